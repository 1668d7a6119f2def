import { AppColors } from '@/core/appColors';
import type { Bank } from '@/models/finance/bankModel';
import { DropdownFormField } from '@/widgets/AppDropdown';

export interface AppBankDropdownProps {
  banks?: readonly Bank[];
  value?: Bank;
  onChanged?: (bank: Bank) => void;
  validator?: (value: Bank | undefined) => string | undefined;
}

// A bank list fetched again holds new objects: the chosen bank is found by its code.
function sameBank(a: Bank, b: Bank): boolean {
  if (a === b) return true;
  if (a.code !== undefined || b.code !== undefined) return a.code === b.code;
  return a.name === b.name;
}

/** The drop-down of the payment provider's banks, drawn with a grey underline. */
export function AppBankDropdown({ banks = [], value, onChanged, validator }: AppBankDropdownProps) {
  return (
    <DropdownFormField<Bank>
      items={banks}
      itemText={(bank) => bank.name ?? ''}
      value={value}
      hintText="Select a Bank"
      onChanged={onChanged}
      validator={validator}
      same={sameBank}
      border="underline"
      lookDisabled
      itemStyle={{ fontSize: 14, fontWeight: '400', color: AppColors.black }}
      hintStyle={{ fontSize: 14, lineHeight: 28, color: AppColors.black }}
      accessibilityLabel="Select a Bank"
    />
  );
}
