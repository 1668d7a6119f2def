import { datePatterns, formatLocal, formatStored, JsonDate, localDateTimeText } from './jsonDate';

describe('JsonDate', () => {
  it('runs under a zone other than UTC', () => {
    // Otherwise the local/UTC cases below would pass by accident.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).not.toBe(0);
  });

  it.each([
    // [text, written back, is UTC]
    ['2024-03-05T16:08:00.123Z', '2024-03-05T16:08:00.123Z', true],
    ['2024-03-05T16:08:00Z', '2024-03-05T16:08:00.000Z', true],
    ['2024-03-05T16:08:00.1Z', '2024-03-05T16:08:00.100Z', true],
    ['2024-03-05T16:08:00.123456Z', '2024-03-05T16:08:00.123456Z', true],
    ['2024-03-05T16:08:00.1234567Z', '2024-03-05T16:08:00.123456Z', true],
    ['2024-03-05T17:08:00.000+01:00', '2024-03-05T16:08:00.000Z', true],
    ['2024-03-05T21:38:00+0530', '2024-03-05T16:08:00.000Z', true],
    ['2024-03-05T11:08-05', '2024-03-05T16:08:00.000Z', true],
    ['2024-03-05 16:08:00z', '2024-03-05T16:08:00.000Z', true],
    ['20240305T160800Z', '2024-03-05T16:08:00.000Z', true],
    ['2024-03-05T24:00:00Z', '2024-03-06T00:00:00.000Z', true],
    ['0099-01-01T00:00:00.000Z', '0099-01-01T00:00:00.000Z', true],
    ['+010000-01-01T00:00:00.000Z', '+010000-01-01T00:00:00.000Z', true],
    ['2024-03-05T16:08:00', '2024-03-05T16:08:00.000', false],
    ['2024-03-05T16:08:00.250', '2024-03-05T16:08:00.250', false],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['0050-06-01T12:00:00', '0050-06-01T12:00:00.000', false],
  ])('%s is written back as %s', (text, written, isUtc) => {
    const date = JsonDate.parse(text);
    expect(date.isUtc).toBe(isUtc);
    expect(date.toJson()).toBe(written);
    expect(JSON.stringify({ at: date })).toBe(`{"at":"${written}"}`);
  });

  it('keeps the instant of zoned and local texts', () => {
    expect(JsonDate.parse('2024-03-05T21:38:00+05:30').epochMs).toBe(Date.UTC(2024, 2, 5, 16, 8));
    expect(JsonDate.parse('2024-03-05T16:08:00.123Z').date).toEqual(
      new Date('2024-03-05T16:08:00.123Z'),
    );
    // No zone: the phone's local time, as the backend's local texts mean.
    expect(JsonDate.parse('2024-03-05T16:08:00').epochMs).toBe(
      new Date(2024, 2, 5, 16, 8).getTime(),
    );
  });

  it.each([
    '',
    'yesterday',
    'March 5, 2024',
    '1709654880000',
    '2024-02-30T00:00:00.000Z',
    '2023-02-29',
    '2024-13-01T00:00:00Z',
    '2024-03-05T25:00:00Z',
    '2024-03-05T24:00:01Z',
    '2024-03-05T16:60:00Z',
    '2024-03-05T16:08:60Z',
    '2024-03-05T16:08:00.00XZ',
    '2024-03-05T16:08:00+24:00',
    '2024-03-05Z',
    ' 2024-03-05T16:08:00Z',
  ])('%j is not a date', (text) => {
    expect(JsonDate.tryParse(text)).toBeUndefined();
    expect(() => JsonDate.parse(text)).toThrow(RangeError);
  });

  it('hands out copies of its instant and orders by it', () => {
    const date = JsonDate.parse('2024-03-05T16:08:00.000Z');
    date.date.setFullYear(1999);
    expect(date.toJson()).toBe('2024-03-05T16:08:00.000Z');
    const later = JsonDate.parse('2024-03-05T16:08:00.000001Z');
    expect(date.compareTo(later)).toBeLessThan(0);
    expect(later.compareTo(date)).toBeGreaterThan(0);
  });
});

describe('formatStored', () => {
  it.each([
    // A UTC time prints its UTC fields, even where the phone's day differs (Lagos is UTC+1).
    ['2024-03-05T16:08:00.000Z', 'Tue, Mar 5, 2024', '04:08: PM'],
    ['2024-03-05T23:30:00.000Z', 'Tue, Mar 5, 2024', '11:30: PM'],
    // An offset is folded into UTC when read, so the UTC time is the stored one.
    ['2024-03-05T23:30:00.000+05:30', 'Tue, Mar 5, 2024', '06:00: PM'],
    // A local time prints as written.
    ['2024-03-05T16:08:00', 'Tue, Mar 5, 2024', '04:08: PM'],
    ['2024-03-05T00:15:00', 'Tue, Mar 5, 2024', '12:15: AM'],
  ])('%s prints as %s %s', (text, day, time) => {
    const date = JsonDate.parse(text);
    expect(formatStored(date, datePatterns.yMMMEd)).toBe(day);
    expect(formatStored(date, datePatterns.hhmmA)).toBe(time);
  });

  it('prints the other display patterns', () => {
    const date = JsonDate.parse('2024-03-05T16:08:00.000Z');
    expect(formatStored(date, datePatterns.jm)).toBe('4:08 PM');
    expect(formatStored(date, datePatterns.dMMMy)).toBe('5 Mar 2024');
  });
});

describe('local-time texts', () => {
  it.each([
    // Lagos is UTC+1: a UTC time shows one hour later, on the next day near midnight.
    ['2024-03-05T16:08:00.000Z', '5:08 PM', 'Tue, Mar 5, 2024.  05:08: PM'],
    ['2024-03-05T23:30:00.000Z', '12:30 AM', 'Wed, Mar 6, 2024.  12:30: AM'],
    ['2024-01-02T20:05:00.000Z', '9:05 PM', 'Tue, Jan 2, 2024.  09:05: PM'],
    ['2024-03-05T16:08:00', '4:08 PM', 'Tue, Mar 5, 2024.  04:08: PM'],
  ])('%s shows %s, dated %s', (text, time, line) => {
    const date = JsonDate.parse(text);
    expect(formatLocal(date, datePatterns.jm)).toBe(time);
    expect(localDateTimeText(date)).toBe(line);
  });

  it('no date gives no text', () => {
    expect(localDateTimeText(undefined)).toBe('');
  });
});
