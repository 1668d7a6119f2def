import { readWholeAmount } from '@/core/amountText';

/** Form rules: each yields the message shown under the field, or undefined when valid. */
export type Validator = (value: string | null | undefined) => string | undefined;

// Anchored at the start only, and "+-/" inside the bracket is a range (plus, comma, minus,
// full stop, slash). A domain label may hold hyphens between its letters or digits
// ("mama-put.com.ng"), never at either end.
const emailPattern =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

const empty = 'Field cannot be empty';

/**
 * The rule of a whole-amount field (`readWholeAmount`): `message` for a text that is no whole
 * amount, `rangeMessage` for one outside `min`..`max`; an empty optional field is valid.
 */
export function wholeAmountRule(
  message: string,
  options: { optional?: boolean; min?: number; max?: number; rangeMessage?: string } = {},
): Validator {
  const { optional = false, min = 0, max = Number.MAX_SAFE_INTEGER } = options;
  return (value) => {
    if (!value?.trim()) return optional ? undefined : empty;
    const amount = readWholeAmount(value);
    if (amount === undefined) return message;
    return amount < min || amount > max ? (options.rangeMessage ?? message) : undefined;
  };
}

export const prepTimeMessage = 'Preparation time must be 1 to 240 minutes';

/** Minutes of preparation, as the order server takes them: a whole number from 1 to 240. */
export const validatePrepTime: Validator = wholeAmountRule(prepTimeMessage, { min: 1, max: 240 });

export const ValidationExtension = Object.freeze({
  validateFieldNotEmpty: ((value) => (value ? undefined : empty)) as Validator,

  validateEmailAddress: ((value) => {
    if (!value) return empty;
    return emailPattern.test(value) ? undefined : 'Enter a Valid Email Address';
  }) as Validator,

  validateFullName: ((value) => {
    if (!value) return empty;
    return value.split(' ').length < 2 ? 'Please enter your FULL NAME' : undefined;
  }) as Validator,

  /** A shop's name: one word of at least two letters ("Shoprite"). */
  validateShopName: ((value) => {
    if (!value) return empty;
    return /\p{L}{2,}/u.test(value) ? undefined : 'Enter a shop name of at least 2 letters';
  }) as Validator,

  validatePhoneNumber: ((value) => (value ? undefined : empty)) as Validator,

  validatePassword: ((value) =>
    value === null || value === undefined || value.length < 6
      ? 'Password must have 6 or more characters'
      : undefined) as Validator,

  validateConfirmPassword(value: string | null | undefined, other: string | null | undefined) {
    if (value === null || value === undefined || value.length < 6) {
      return 'Password must have 6 or more characters';
    }
    return value !== other ? 'Passwords do not match' : undefined;
  },

  validateCAC: ((value) =>
    value === null || value === undefined || value.length < 7
      ? 'CAC must have 7 or more characters'
      : undefined) as Validator,

  validateDropDown<T>(value: T | null | undefined): string | undefined {
    return value === null || value === undefined ? 'Select an option' : undefined;
  },
});

export const {
  validateFieldNotEmpty,
  validateEmailAddress,
  validateFullName,
  validateShopName,
  validatePhoneNumber,
  validatePassword,
  validateConfirmPassword,
  validateCAC,
  validateDropDown,
} = ValidationExtension;
