// The lower-cased names of a list, kept while the list lives: a search runs on every keystroke,
// over a list that changes only when the catalogue is fetched again (records are never edited).
const lowerNames = new WeakMap<readonly object[], (string | undefined)[]>();

function namesOf<T extends { name?: string }>(records: readonly T[]): (string | undefined)[] {
  let names = lowerNames.get(records);
  if (names === undefined || names.length !== records.length) {
    names = records.map((record) => record.name?.toLowerCase());
    lowerNames.set(records, names);
  }
  return names;
}

/**
 * The records whose lower-cased name holds the lower-cased query, in list order. The query is
 * not trimmed (a space counts), an empty query finds nothing, and a record without a name never
 * matches.
 */
export function searchByName<T extends { name?: string }>(
  records: readonly T[],
  query: string,
): T[] {
  if (query === '') return [];
  const needle = query.toLowerCase();
  const names = namesOf(records);
  return records.filter((_, index) => names[index]?.includes(needle) ?? false);
}
