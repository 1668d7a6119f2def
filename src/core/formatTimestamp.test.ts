import { JsonDate } from '@/core/jsonDate';

import { formatTimestamp } from './formatTimestamp';

// jest.setup.node.js runs the node tests in Africa/Lagos (UTC+1, no daylight saving).
const local = (y: number, m: number, d: number, h: number, min: number) =>
  JsonDate.fromDate(new Date(y, m - 1, d, h, min));

describe('formatTimestamp', () => {
  const now = new Date(2024, 2, 5, 18, 30);

  it.each([
    ['today at 17:08 local time', local(2024, 3, 5, 17, 8), 'Today, 5:08 PM'],
    ['today just after midnight', local(2024, 3, 5, 0, 1), 'Today, 12:01 AM'],
    ['the day of the moment 24 hours ago', local(2024, 3, 4, 9, 15), 'Yesterday, 9:15 AM'],
    ['earlier', local(2024, 3, 3, 17, 8), '3 Mar 2024, 5:08 PM'],
    ['same day and month, last year', local(2023, 3, 5, 17, 8), '5 Mar 2023, 5:08 PM'],
  ])('%s', (_name, createdAt, text) => {
    expect(formatTimestamp(createdAt, now)).toBe(text);
  });

  it('converts a UTC text to local time (16:08Z is 17:08 in Lagos)', () => {
    expect(formatTimestamp(JsonDate.parse('2024-03-05T16:08:00.000Z'), now)).toBe('Today, 5:08 PM');
    expect(formatTimestamp(JsonDate.parse('2024-03-04T23:30:00.000Z'), now)).toBe(
      'Today, 12:30 AM',
    );
  });

  it('"yesterday" is 24 hours back: shortly after midnight, the previous evening', () => {
    const earlyMorning = new Date(2024, 2, 5, 0, 20);
    expect(formatTimestamp(local(2024, 3, 4, 23, 50), earlyMorning)).toBe('Yesterday, 11:50 PM');
  });

  it('an order without a creation time has no date line', () => {
    expect(formatTimestamp(undefined, now)).toBe('');
  });
});
