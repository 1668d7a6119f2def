import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

/**
 * A date-time read from a record's ISO-8601 text. It keeps the instant and whether the text
 * named a zone (`Z` or an offset: a UTC date) or none (a local date), because the screens print
 * the wall-clock time as stored: a UTC order time shows its UTC hours, not the phone's.
 *
 * The instant is held as epoch milliseconds plus the microseconds the text carried beyond them,
 * so the backend's texts come back unchanged and building one costs no `Date`.
 */
export class JsonDate {
  constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** True when the text carried `Z` or an offset. */
    readonly isUtc: boolean,
    /** Microseconds beyond `epochMs` (0..999), kept from texts with more than three decimals. */
    readonly microsecond: number = 0,
  ) {}

  /** Reads an ISO-8601 text; throws a `RangeError` when it is not a valid date. */
  static parse(text: string): JsonDate {
    const date = JsonDate.tryParse(text);
    if (date === undefined) throw new RangeError(`Invalid date: ${JSON.stringify(text)}`);
    return date;
  }

  static tryParse(text: string): JsonDate | undefined {
    return parseCanonicalUtc(text) ?? parseGeneral(text);
  }

  static fromDate(date: Date, isUtc = false): JsonDate {
    return new JsonDate(date.getTime(), isUtc);
  }

  /** The current time as a local date. */
  static now(): JsonDate {
    return new JsonDate(Date.now(), false);
  }

  /** A fresh `Date` of the instant (the record's own value cannot be changed through it). */
  get date(): Date {
    return new Date(this.epochMs);
  }

  compareTo(other: JsonDate): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  /** ISO-8601 with milliseconds: `2024-03-05T16:08:00.000Z` for UTC dates, no zone for local. */
  toJson(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const text =
      yearText(year) +
      '-' +
      two((utc ? d.getUTCMonth() : d.getMonth()) + 1) +
      '-' +
      two(utc ? d.getUTCDate() : d.getDate()) +
      'T' +
      two(utc ? d.getUTCHours() : d.getHours()) +
      ':' +
      two(utc ? d.getUTCMinutes() : d.getMinutes()) +
      ':' +
      two(utc ? d.getUTCSeconds() : d.getSeconds()) +
      '.' +
      three(utc ? d.getUTCMilliseconds() : d.getMilliseconds()) +
      (this.microsecond === 0 ? '' : three(this.microsecond));
    return utc ? text + 'Z' : text;
  }

  /** Lets `JSON.stringify` write records that hold dates. */
  toJSON(): string {
    return this.toJson();
  }

  toString(): string {
    return this.toJson();
  }
}

/** date-fns forms of the display patterns the screens use. */
export const datePatterns = {
  /** "Tue, Mar 5, 2024" */
  yMMMEd: 'EEE, MMM d, y',
  /** "04:08: PM" */
  hhmmA: 'hh:mm: a',
  /** "4:08 PM" */
  jm: 'h:mm a',
  /** "5 Mar 2024" */
  dMMMy: 'd MMM y',
} as const;

/** Prints the instant in the phone's local time, whatever zone its text named. */
export function formatLocal(date: JsonDate, pattern: string): string {
  return format(new Date(date.epochMs), pattern);
}

/**
 * The date text of order cards and discount codes, in local time like the order sheet:
 * "Tue, Mar 5, 2024.  05:08: PM". Empty when there is no date.
 */
export function localDateTimeText(date: JsonDate | undefined): string {
  if (!date) return '';
  return `${formatLocal(date, datePatterns.yMMMEd)}.  ${formatLocal(date, datePatterns.hhmmA)}`;
}

/** Prints the wall-clock fields as stored: UTC dates in UTC, local dates in the phone's zone. */
export function formatStored(date: JsonDate, pattern: string): string {
  return format(date.isUtc ? new UTCDate(date.epochMs) : new Date(date.epochMs), pattern);
}

const MS_PER_DAY = 86_400_000;

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function three(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) return (year < 0 ? '-' : '') + String(abs).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(abs).padStart(6, '0');
}

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
}

function twoDigits(text: string, i: number): number {
  return digit(text, i) * 10 + digit(text, i + 1);
}

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1..12); valid for every year. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function validFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  fraction: number,
): boolean {
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return false;
  if (!(minute >= 0 && minute <= 59 && second >= 0 && second <= 59)) return false;
  // ISO allows 24:00:00 as the end of the day.
  return (hour >= 0 && hour <= 23) || (hour === 24 && minute === 0 && second === 0 && !fraction);
}

/** The backend's own form, `2024-03-05T16:08:00.123Z`, read without a regular expression. */
function parseCanonicalUtc(text: string): JsonDate | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(23) !== 90 /* Z */ ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46
  ) {
    return undefined;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const ms = twoDigits(text, 20) * 10 + digit(text, 22);
  // NaN from a non-digit fails every range test below.
  if (!(ms >= 0) || !(year >= 0) || !validFields(year, month, day, hour, minute, second, ms)) {
    return undefined;
  }
  const epoch =
    daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  return new JsonDate(epoch, true, 0);
}

// Every other ISO-8601 form: date with or without dashes, optional time (space or T) with
// optional colons and fraction, optional zone (Z or ±hh[:mm]); a zone only after a time.
const ISO_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseGeneral(text: string): JsonDate | undefined {
  const m = ISO_TEXT.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Up to six decimals count (milliseconds, then microseconds); further ones are dropped.
  const digits = m[7] === undefined ? '' : (m[7] + '00000').slice(0, 6);
  const ms = digits === '' ? 0 : Number(digits.slice(0, 3));
  const us = digits === '' ? 0 : Number(digits.slice(3));
  if (!validFields(year, month, day, hour, minute, second, ms + us)) return undefined;

  if (m[8] !== undefined) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const epoch =
      daysFromCivil(year, month, day) * MS_PER_DAY +
      ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
      ms;
    return checkedRange(epoch, true, us);
  }

  const local = new Date(2000, 0, 1);
  // setFullYear, unlike the Date constructor, does not map years 0..99 onto 1900..1999.
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return checkedRange(local.getTime(), false, us);
}

function checkedRange(epoch: number, isUtc: boolean, us: number): JsonDate | undefined {
  return Math.abs(epoch) <= 8.64e15 ? new JsonDate(epoch, isUtc, us) : undefined;
}
