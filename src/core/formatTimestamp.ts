import { format } from 'date-fns/format';

import { datePatterns, type JsonDate } from '@/core/jsonDate';

const DAY_MS = 24 * 60 * 60 * 1000;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The date line of an order or a wallet movement, in the phone's local time: "Today, 5:08 PM",
 * "Yesterday, 5:08 PM" or "5 Mar 2024, 5:08 PM". Without a creation time: an empty text.
 */
export function formatTimestamp(createdAt: JsonDate | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  const local = createdAt.date;
  const time = format(local, datePatterns.jm);
  if (sameDay(local, now)) return `Today, ${time}`;
  // "Yesterday" is the day of the moment 24 hours ago, not the calendar's previous day.
  if (sameDay(local, new Date(now.getTime() - DAY_MS))) return `Yesterday, ${time}`;
  return `${format(local, datePatterns.dMMMy)}, ${time}`;
}
