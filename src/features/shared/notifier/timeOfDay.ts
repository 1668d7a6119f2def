import type { TimeOfDay } from '@/services/device/timePicker.types';

export type { TimeOfDay };

const MERIDIEM = /\b(?:AM|PM)\b/;
const TWELVE_HOUR = /^\s*(\d{1,2}):(\d{2})\s+(AM|PM)\s*$/;
const MIDNIGHT: TimeOfDay = Object.freeze({ hour: 0, minute: 0 });

function valid(hour: number, minute: number): boolean {
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour < 24 &&
    minute >= 0 &&
    minute < 60
  );
}

/**
 * A stored working time: "9:05 AM" (12-hour, as the app sends it) or "14:30" (24-hour).
 * Empty or absent gives 00:00; so does a text of neither form, which no screen can show.
 */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay {
  if (text === null || text === undefined || text === '') return { ...MIDNIGHT };
  if (MERIDIEM.test(text)) {
    const match = TWELVE_HOUR.exec(text);
    const h = match ? Number(match[1]) : NaN;
    const minute = match ? Number(match[2]) : NaN;
    if (!(h >= 1 && h <= 12)) return { ...MIDNIGHT };
    const hour = (h % 12) + (match?.[3] === 'PM' ? 12 : 0);
    return valid(hour, minute) ? { hour, minute } : { ...MIDNIGHT };
  }
  const [h, m] = text.split(':');
  const hour = /^\s*\d+\s*$/.test(h ?? '') ? Number(h) : NaN;
  const minute = /^\s*\d+\s*$/.test(m ?? '') ? Number(m) : NaN;
  return valid(hour, minute) ? { hour, minute } : { ...MIDNIGHT };
}

export const openingAfterClosingMessage = 'The opening time must be before the closing time';

/** Working hours as a shop keeps them: the opening time before the closing time. */
export function workTimeProblem(opening: TimeOfDay, closing: TimeOfDay): string | undefined {
  const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;
  return minutes(opening) > minutes(closing) ? openingAfterClosingMessage : undefined;
}

/** "12:05 AM", "9:30 AM", "12:00 PM", "1:07 PM": the form sent to the server and read back. */
export function formatTimeOfDay(time: TimeOfDay | null | undefined): string {
  if (!time) return '';
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const minute = String(time.minute).padStart(2, '0');
  return `${hour}:${minute} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The current time of day, what a time button shows while the holder has none. */
export function timeOfDayNow(now: Date = new Date()): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() };
}
