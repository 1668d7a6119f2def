// Writes the country picker's table (code, first dialling code, English name; by name) from
// countries-list, whose own index also carries every country's languages, capitals, currencies
// and native names into the app. Run after updating the package:
//   npx tsx scripts/countryTable.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { countries } from 'countries-list';

export const countryTablePath = join(
  __dirname,
  '..',
  'src/features/shop/authentication/components/countryTable.ts',
);

/** One line a country, "NG|234|Nigeria", sorted by name as the picker lists them. */
export function countryTableLines(): string[] {
  return Object.entries(countries)
    .filter(([, country]) => country.phone.length > 0)
    .map(([code, country]) => ({ code, phone: String(country.phone[0]), name: country.name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'))
    .map(({ code, phone, name }) => `${code}|${phone}|${name}`);
}

export function countryTableSource(): string {
  return [
    '// Written by scripts/countryTable.ts from countries-list; do not edit by hand.',
    '// One line a country: ISO 3166-1 alpha-2 code, dialling code, English name; sorted by name.',
    'export const countryTable = `',
    ...countryTableLines(),
    '`;',
    '',
  ].join('\n');
}

if (require.main === module) writeFileSync(countryTablePath, countryTableSource());
