import { format } from 'date-fns/format';

import type { OrderGroup } from '@/models/orders/orderModel';

// The finance screen's figures, computed on the device from the live order list. Only orders
// the shop accepted are sales: a pending order may still be rejected, a rejected one never
// pays. Calendar boundaries are the phone's local midnights.

/** The statuses of an accepted order. */
export const SALE_STATUSES: ReadonlySet<string> = new Set([
  'Processing',
  'Assigned',
  'Delivered',
  'Completed',
]);

/** The orders that count as sales. */
export function salesOf(orders: readonly OrderGroup[]): OrderGroup[] {
  return orders.filter((order) => order.statues !== undefined && SALE_STATUSES.has(order.statues));
}

function sumOf(orders: readonly OrderGroup[]): number {
  return orders.reduce((sum, order) => sum + (order.total_amount ?? 0), 0);
}

/** Total sales: the sum of `total_amount` over the accepted orders (a missing amount adds 0). */
export function getTotalSubTotal(orders: readonly OrderGroup[]): number {
  return sumOf(salesOf(orders));
}

/** The previous calendar month: [first of last month 00:00, first of this month 00:00). */
export function previousMonthWindow(now: Date): { start: Date; end: Date } {
  // Month -1 of January is December of the year before.
  return {
    start: new Date(now.getFullYear(), now.getMonth() - 1, 1),
    end: new Date(now.getFullYear(), now.getMonth(), 1),
  };
}

function sumBetween(orders: readonly OrderGroup[], start: Date, end: Date): number {
  const from = start.getTime();
  const to = end.getTime();
  return getTotalSubTotal(
    orders.filter((order) => {
      const at = order.createdAt?.epochMs;
      return at !== undefined && at >= from && at < to;
    }),
  );
}

/** Last month's sales; orders without `createdAt` are not counted. */
export function getTotalSubTotalForPreviousMonth(
  orders: readonly OrderGroup[],
  now: Date = new Date(),
): number {
  const { start, end } = previousMonthWindow(now);
  return sumBetween(orders, start, end);
}

export interface SalesDay {
  /** Local midnight that starts the day. */
  start: Date;
  /** The day's short name ("Mon"). */
  label: string;
  total: number;
}

/** The last seven local calendar days, oldest first, today last. */
export function lastSevenDays(orders: readonly OrderGroup[], now: Date = new Date()): SalesDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    // Built from the date parts, so a day is a calendar day even across a clock change.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + i);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    return { start, label: format(start, 'EEE'), total: sumBetween(orders, start, end) };
  });
}
