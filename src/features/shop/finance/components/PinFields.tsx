import { useState } from 'react';

import { VSpace } from '@/core/layout';
import { validateFieldNotEmpty } from '@/core/validation';
import { AppTextField, InputFormatters, TextEditingController } from '@/widgets/AppTextField';

import { validateConfirmPin } from '@/features/shop/finance/pinRules';

/**
 * A PIN and its confirmation: digits only, at most four, hidden. The PIN goes to `onPinChange`
 * as typed; the confirmation stays on the screen and must match it.
 */
export function PinFields({
  pinLabel = 'Pin',
  onPinChange,
}: {
  pinLabel?: string;
  onPinChange: (pin: string) => void;
}) {
  const [pin] = useState(() => new TextEditingController());
  return (
    <>
      <AppTextField
        label={pinLabel}
        controller={pin}
        keyboardType="number-pad"
        maxLength={4}
        obscureText
        inputFormatters={[InputFormatters.digitsOnly]}
        validator={validateFieldNotEmpty}
        onChanged={onPinChange}
      />
      <VSpace h={20} />
      <AppTextField
        label="Confirm Pin"
        keyboardType="number-pad"
        textInputAction="done"
        maxLength={4}
        obscureText
        inputFormatters={[InputFormatters.digitsOnly]}
        validator={(value) => validateConfirmPin(value, pin.text)}
      />
    </>
  );
}
