import { validateFieldNotEmpty } from '@/core/validation';

export const pinsDoNotMatchMessage = 'Pins do not match';

/** "Confirm Pin": not empty, and the same as the PIN typed above it. */
export function validateConfirmPin(
  value: string | null | undefined,
  pin: string,
): string | undefined {
  return validateFieldNotEmpty(value) ?? (value !== pin ? pinsDoNotMatchMessage : undefined);
}
