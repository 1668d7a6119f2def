import type { Category } from '@/models/catalogue/categoryModel';

/** Ingredients as typed, split at every ","; pieces keep their spaces ("" gives [""]). */
export function ingredientList(text: string): string[] {
  return text.split(',');
}

/** The chosen category's name split at every "," and trimmed; [""] when none matches. */
export function categoryTexts(
  categories: readonly Category[],
  selectedId: string | undefined,
): string[] {
  const chosen = categories.find((category) => category._id === selectedId);
  return (chosen?.category_name ?? '').split(',').map((piece) => piece.trim());
}

/** A price typed in a digits-only field, as a real number; undefined when it is not one. */
export function priceValue(text: string): number | undefined {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number typed in a digits-only field; undefined for anything else. */
export function wholeNumber(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
