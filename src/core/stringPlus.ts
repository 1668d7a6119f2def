/** First character upper-cased, the rest untouched. */
export function toNameCase(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Each space-separated word in name case; runs of spaces shrink to one. */
export function toTitleCase(text: string): string {
  return text.split(/ +/).map(toNameCase).join(' ');
}
