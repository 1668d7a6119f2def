import type { ReturnKeyTypeOptions } from 'react-native';

import type { Validator } from '@/core/validation';
import { AppTextField, type TextEditingController } from '@/widgets/AppTextField';

/**
 * A whole-amount field: the text stays as typed (separators included) and `rule` reads it on
 * submit, so "1500.00" is 1500 and "2,500.50" is refused instead of becoming 250050.
 */
export function NumberField({
  title,
  hintText,
  controller,
  rule,
  textInputAction,
}: {
  title: string;
  hintText: string;
  controller: TextEditingController;
  rule: Validator;
  textInputAction?: ReturnKeyTypeOptions;
}) {
  return (
    <AppTextField
      title={title}
      hintText={hintText}
      keyboardType="numeric"
      controller={controller}
      validator={rule}
      textInputAction={textInputAction}
    />
  );
}
