import { readFileSync } from 'node:fs';

import { countries } from 'countries-list';

import { countryOptions } from '@/features/shop/authentication/components/countryOptions';

import { countryTablePath, countryTableSource } from './countryTable';

describe("the country picker's table", () => {
  it('is the one written from the installed countries-list (npx tsx scripts/countryTable.ts)', () => {
    expect(readFileSync(countryTablePath, 'utf8')).toBe(countryTableSource());
  });

  it('offers every country with a dialling code, under its first code, by name', () => {
    const withPhone = Object.entries(countries).filter(([, c]) => c.phone.length > 0);
    expect(countryOptions).toHaveLength(withPhone.length);
    const byCode = new Map(countryOptions.map((option) => [option.code, option]));
    for (const [code, country] of withPhone) {
      expect(byCode.get(code)).toEqual({
        code,
        name: country.name,
        phoneCode: String(country.phone[0]),
        displayName: `${country.name} (${code}) [+${country.phone[0]}]`,
      });
    }
    const names = countryOptions.map((option) => option.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(byCode.get('NG')?.displayName).toBe('Nigeria (NG) [+234]');
  });
});
