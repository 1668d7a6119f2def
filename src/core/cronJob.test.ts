import { nextCronRun, parseCronSchedule, startCronJob } from '@/core/cronJob';

// Local times, printed as "YYYY-MM-DD HH:MM (weekday)" to read the table at a glance.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
const show = (date: Date | null) => {
  if (date === null) return null;
  const p = (n: number) => String(n).padStart(2, '0');
  const day = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}${date.getSeconds() ? `:${date.getSeconds()}` : ''} ${day}`;
};

describe('nextCronRun', () => {
  it.each([
    // [schedule, after, next]
    ['*/3 * * * *', at(2024, 3, 5, 10, 1), '2024-03-05 10:03 Tue'],
    ['*/3 * * * *', at(2024, 3, 5, 10, 3), '2024-03-05 10:06 Tue'], // strictly after
    ['*/3 * * * *', at(2024, 3, 5, 10, 2, 59), '2024-03-05 10:03 Tue'],
    ['*/3 * * * *', at(2024, 3, 5, 23, 58), '2024-03-06 00:00 Wed'],
    ['* * * * *', at(2024, 3, 5, 10, 1, 30), '2024-03-05 10:02 Tue'],
    ['0,30 9-17 * * *', at(2024, 3, 5, 17, 30), '2024-03-06 09:00 Wed'],
    ['10-50/20 * * * *', at(2024, 3, 5, 10, 31), '2024-03-05 10:50 Tue'],
    ['5/15 * * * *', at(2024, 3, 5, 10, 51), '2024-03-05 11:05 Tue'],
    ['0 0 1 * *', at(2024, 12, 15), '2025-01-01 00:00 Wed'],
    ['0 12 29 2 *', at(2024, 3, 1), '2028-02-29 12:00 Tue'], // the next leap day
    ['0 8 * * 1-5', at(2024, 3, 8, 9), '2024-03-11 08:00 Mon'], // Friday after 8 -> Monday
    ['0 8 * * 7', at(2024, 3, 5), '2024-03-10 08:00 Sun'], // 7 is Sunday too
    // Both day fields restricted: the 13th or any Friday, whichever comes first.
    ['0 0 13 * 5', at(2024, 3, 2), '2024-03-08 00:00 Fri'],
    ['0 0 13 * 5', at(2024, 3, 10), '2024-03-13 00:00 Wed'],
    // Only the day of month restricted: the weekday field does not widen it.
    ['0 0 13 * *', at(2024, 3, 2), '2024-03-13 00:00 Wed'],
    ['0 0 30 2 *', at(2024, 1, 1), null], // never
  ])('%s after %s', (schedule, after, next) => {
    expect(show(nextCronRun(parseCronSchedule(schedule), after))).toBe(next);
  });

  it.each([
    '*/3 * * *',
    '*/3 * * * * *',
    '60 * * * *',
    '* 24 * * *',
    '* * 0 * *',
    '* * * 13 *',
    '* * * * 8',
    '*/0 * * * *',
    '5-1 * * * *',
    'a * * * *',
    '1-2-3 * * * *',
    '*/2/2 * * * *',
    ', * * * *',
    'MON * * * *',
  ])('refuses "%s"', (schedule) => {
    expect(() => parseCronSchedule(schedule)).toThrow(RangeError);
  });
});

describe('startCronJob', () => {
  beforeEach(() => jest.useFakeTimers({ now: at(2024, 3, 5, 10, 1, 20) }));
  afterEach(() => jest.useRealTimers());

  it('runs on the wall clock minutes, goes on after a failing run, and stops for good', () => {
    const runs: string[] = [];
    let fail = true;
    const job = startCronJob('*/3 * * * *', () => {
      runs.push(show(new Date())!);
      if (fail) {
        fail = false;
        throw new Error('tick failed');
      }
    });
    expect(show(job.nextRun())).toBe('2024-03-05 10:03 Tue');
    jest.advanceTimersByTime(100_000 - 1);
    expect(runs).toEqual([]);
    expect(() => jest.advanceTimersByTime(1)).toThrow('tick failed');
    jest.advanceTimersByTime(6 * 60_000);
    expect(runs).toEqual(['2024-03-05 10:03 Tue', '2024-03-05 10:06 Tue', '2024-03-05 10:09 Tue']);

    job.stop();
    expect(job.nextRun()).toBeNull();
    jest.advanceTimersByTime(60 * 60_000);
    expect(runs).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs once for the slots missed while the timers were held, then keeps the schedule', () => {
    const runs: string[] = [];
    startCronJob('*/3 * * * *', () => void runs.push(show(new Date())!));
    // The clock jumps ten minutes with no timer firing (a phone asleep), then timers resume.
    jest.setSystemTime(at(2024, 3, 5, 10, 11, 20));
    jest.advanceTimersByTime(30_000);
    expect(runs).toEqual(['2024-03-05 10:11:50 Tue']);
    jest.advanceTimersByTime(4 * 60_000);
    expect(runs).toEqual([
      '2024-03-05 10:11:50 Tue',
      '2024-03-05 10:12 Tue',
      '2024-03-05 10:15 Tue',
    ]);
  });
});
