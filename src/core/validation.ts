/** Form rules: each yields the message shown under the field, or undefined when valid. */
export type Validator = (value: string | null | undefined) => string | undefined;

// Kept exactly as the backend's sign-up form accepts it: anchored at the start only, and
// "+-/" inside the bracket is a range (plus, comma, minus, full stop, slash).
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const empty = 'Field cannot be empty';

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
  validatePhoneNumber,
  validatePassword,
  validateConfirmPassword,
  validateCAC,
  validateDropDown,
} = ValidationExtension;
