/**
 * Whole amounts (Naira, counts, percentages) as people type them. Commas between groups of
 * three are grouping ("2,500" is 2500) and a decimal part of zeros is no part ("1500.00" is
 * 1500); anything else — a sign, kobo, letters, a comma elsewhere — is no amount, so that no
 * text is ever read by joining the digits around what it holds.
 */
export function readWholeAmount(text: string | null | undefined): number | undefined {
  const match = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.0*)?$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const value = Number(match[1].replace(/,/g, ''));
  return Number.isSafeInteger(value) ? value : undefined;
}
