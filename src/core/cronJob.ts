/**
 * A five-field cron schedule ("minute hour day-of-month month day-of-week", local time) and a job
 * that runs a function at each of its minutes. Each field is `*` or a comma-separated list of
 * numbers and ranges, each optionally stepped (`*\/3`, `1-5`, `0,30`, `10-50/20`, `5/15`);
 * Sunday is 0 or 7. When both day fields are restricted a day matching either runs, as in cron.
 */
export interface CronSchedule {
  minutes: ReadonlySet<number>;
  hours: ReadonlySet<number>;
  days: ReadonlySet<number>;
  months: ReadonlySet<number>;
  weekdays: ReadonlySet<number>;
  /** Both day fields restricted: either one matching is enough. */
  eitherDay: boolean;
}

export interface CronJob {
  /** The next minute the job runs at; null once stopped or when the schedule has none. */
  nextRun(): Date | null;
  stop(): void;
}

const ranges: [name: string, min: number, max: number][] = [
  ['minute', 0, 59],
  ['hour', 0, 23],
  ['day of month', 1, 31],
  ['month', 1, 12],
  ['day of week', 0, 7],
];

function parseField(text: string, [name, min, max]: (typeof ranges)[number]): Set<number> {
  const values = new Set<number>();
  const number = (s: string) => {
    const n = /^\d+$/.test(s) ? Number(s) : NaN;
    if (!(n >= min && n <= max)) throw new RangeError(`Bad ${name} in cron schedule: "${text}"`);
    return n;
  };
  for (const item of text.split(',')) {
    const [span, stepText, extra] = item.split('/');
    if (extra !== undefined) throw new RangeError(`Bad ${name} in cron schedule: "${text}"`);
    const step = stepText === undefined ? 1 : number(stepText);
    if (step < 1) throw new RangeError(`Bad ${name} step in cron schedule: "${text}"`);
    let from: number;
    let to: number;
    if (span === '*') [from, to] = [min, max];
    else if (span.includes('-')) {
      const [a, b, more] = span.split('-');
      if (more !== undefined) throw new RangeError(`Bad ${name} in cron schedule: "${text}"`);
      [from, to] = [number(a), number(b)];
      if (from > to) throw new RangeError(`Bad ${name} range in cron schedule: "${text}"`);
    } else [from, to] = [number(span), stepText === undefined ? number(span) : max];
    for (let v = from; v <= to; v += step) values.add(v);
  }
  return values;
}

export function parseCronSchedule(text: string): CronSchedule {
  const fields = text.trim().split(/\s+/);
  if (fields.length !== 5) throw new RangeError(`A cron schedule has five fields: "${text}"`);
  const [minutes, hours, days, months, weekdays] = fields.map((f, i) => parseField(f, ranges[i]));
  if (weekdays.delete(7)) weekdays.add(0);
  return {
    minutes,
    hours,
    days,
    months,
    weekdays,
    eitherDay: fields[2] !== '*' && fields[4] !== '*',
  };
}

function dayMatches(s: CronSchedule, d: Date): boolean {
  const day = s.days.has(d.getDate());
  const weekday = s.weekdays.has(d.getDay());
  return s.eitherDay ? day || weekday : day && weekday;
}

/** The first minute of the schedule strictly after `after` (its seconds dropped); null if none. */
export function nextCronRun(s: CronSchedule, after: Date): Date | null {
  const d = new Date(after.getTime());
  d.setSeconds(0, 0);
  d.setMinutes(d.getMinutes() + 1);
  // Leap days recur within eight years; a schedule that matches nothing in that time never will.
  const lastYear = d.getFullYear() + 8;
  while (d.getFullYear() <= lastYear) {
    if (!s.months.has(d.getMonth() + 1)) {
      d.setMonth(d.getMonth() + 1, 1);
      d.setHours(0, 0, 0, 0);
    } else if (!dayMatches(s, d)) {
      d.setDate(d.getDate() + 1);
      d.setHours(0, 0, 0, 0);
    } else if (!s.hours.has(d.getHours())) {
      d.setHours(d.getHours() + 1, 0, 0, 0);
    } else if (!s.minutes.has(d.getMinutes())) {
      d.setMinutes(d.getMinutes() + 1, 0, 0);
    } else return d;
  }
  return null;
}

// Timers sleep at most this long and then look at the wall clock again, so a clock change or a
// phone asleep in the background delays a run by no more than this once it is awake.
const MAX_SLEEP_MS = 30_000;

/**
 * Runs `tick` at each minute of the schedule, on the wall clock (not counted from the start). A
 * run missed while the timers were held (the app in the background) happens once, on waking.
 * Throws on a schedule that does not parse; what `tick` throws or rejects with is its own affair.
 */
export function startCronJob(schedule: string, tick: () => void | Promise<void>): CronJob {
  const parsed = parseCronSchedule(schedule);
  let next = nextCronRun(parsed, new Date());
  let timer: ReturnType<typeof setTimeout> | undefined;

  const wake = () => {
    timer = undefined;
    if (next === null) return;
    const now = Date.now();
    const due = now >= next.getTime();
    if (due) next = nextCronRun(parsed, new Date(now));
    arm();
    // Armed first: a tick that throws does not end the job.
    if (due) void tick();
  };
  const arm = () => {
    if (next === null) return;
    timer = setTimeout(wake, Math.min(Math.max(0, next.getTime() - Date.now()), MAX_SLEEP_MS));
  };
  arm();

  return {
    nextRun: () => next,
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      next = null;
    },
  };
}
