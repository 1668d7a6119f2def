import type { ReturnKeyTypeOptions } from 'react-native';

import { validateFieldNotEmpty } from '@/core/validation';
import { AppTextField, InputFormatters, type TextEditingController } from '@/widgets/AppTextField';

const digits = [InputFormatters.digitsOnly];

/** A digits-only field on the number keyboard, required unless `optional`. */
export function NumberField({
  title,
  hintText,
  controller,
  optional = false,
  textInputAction,
}: {
  title: string;
  hintText: string;
  controller: TextEditingController;
  optional?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
}) {
  return (
    <AppTextField
      title={title}
      hintText={hintText}
      keyboardType="number-pad"
      inputFormatters={digits}
      controller={controller}
      validator={optional ? undefined : validateFieldNotEmpty}
      textInputAction={textInputAction}
    />
  );
}
