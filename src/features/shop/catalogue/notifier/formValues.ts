import { readWholeAmount } from '@/core/amountText';
import { type Validator, wholeAmountRule } from '@/core/validation';
import type { Category } from '@/models/catalogue/categoryModel';

/**
 * Ingredients as typed, split at every "," and trimmed ("" gives [""]). The forms show them
 * joined with ", ", so trimming is what keeps a save that changed nothing from adding a space.
 */
export function ingredientList(text: string): string[] {
  return text.split(',').map((piece) => piece.trim());
}

/** The largest price and count the marketplace takes. */
export const MAX_PRICE = 10_000_000;
export const MAX_COUNT = 100_000;

export const wholeNairaMessage = 'Enter a whole amount in naira, e.g. 1500';
const priceRange = { max: MAX_PRICE, rangeMessage: 'Price must be between ₦0 and ₦10,000,000' };
const percentMessage = 'Enter a whole percentage, e.g. 20';
const percentRange = { max: 100, rangeMessage: 'Discount must be between 0 and 100 percent' };

/** The rules of the catalogue's number fields, each with its own message. */
export const amountRules = Object.freeze({
  price: wholeAmountRule(wholeNairaMessage, priceRange),
  optionalPrice: wholeAmountRule(wholeNairaMessage, { ...priceRange, optional: true }),
  count: wholeAmountRule('Enter a whole number, e.g. 20', {
    max: MAX_COUNT,
    rangeMessage: 'Enter a number from 0 to 100,000',
  }),
  usableCount: wholeAmountRule('Enter a whole number, e.g. 2', {
    min: 1,
    max: MAX_COUNT,
    rangeMessage: 'Enter a number from 1 to 100,000',
  }),
  percent: wholeAmountRule(percentMessage, percentRange),
  optionalPercent: wholeAmountRule(percentMessage, { ...percentRange, optional: true }),
}) satisfies Record<string, Validator>;

/** The text a count or amount field sends: the whole number it reads as ("1,000" -> "1000"). */
export function amountText(text: string): string {
  const value = readWholeAmount(text);
  return value === undefined ? text : String(value);
}

/** The chosen category's name split at every "," and trimmed; [""] when none matches. */
export function categoryTexts(
  categories: readonly Category[],
  selectedId: string | undefined,
): string[] {
  const chosen = categories.find((category) => category._id === selectedId);
  return (chosen?.category_name ?? '').split(',').map((piece) => piece.trim());
}

/** A discount code: 3 to 24 letters, digits, "-" or "_", as the marketplace takes it. */
export const validateDiscountCode: Validator = (value) => {
  if (!value?.trim()) return 'Field cannot be empty';
  return /^[A-Za-z0-9_-]{3,24}$/.test(value.trim())
    ? undefined
    : 'Use 3 to 24 letters, digits, "-" or "_"';
};
