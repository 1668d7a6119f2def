import { countryTable } from './countryTable';

export interface CountryOption {
  /** ISO 3166-1 alpha-2 code, e.g. "NG". */
  code: string;
  name: string;
  /** Dialling code without the plus, e.g. "234". */
  phoneCode: string;
  /** What sign-up stores: "Nigeria (NG) [+234]". */
  displayName: string;
}

export function countryDisplayName(name: string, code: string, phoneCode: string): string {
  return `${name} (${code}) [+${phoneCode}]`;
}

/** Every country with a dialling code, by name. */
export const countryOptions: readonly CountryOption[] = countryTable
  .trim()
  .split('\n')
  .map((line) => {
    const [code, phoneCode, name] = line.split('|');
    return { code, name, phoneCode, displayName: countryDisplayName(name, code, phoneCode) };
  });

/** Countries whose name, code or dialling code holds the query (case and "+" ignored). */
export function searchCountries(query: string): readonly CountryOption[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countryOptions;
  return countryOptions.filter(
    (c) =>
      c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.phoneCode.startsWith(q),
  );
}
