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
  return records.filter((record) => record.name?.toLowerCase().includes(needle) ?? false);
}
