import { OrderGroup } from '@/models/orders/orderModel';

import {
  getTotalSubTotal,
  getTotalSubTotalForPreviousMonth,
  lastSevenDays,
  previousMonthWindow,
  salesOf,
} from './salesFigures';

// Local wall-clock times (the tests run in Africa/Lagos, not UTC).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function order(total: number | null, at?: Date, statues = 'Completed'): OrderGroup {
  return OrderGroup.fromJson({
    total_amount: total,
    createdAt: at?.toISOString() ?? null,
    statues,
  });
}

describe('total sales', () => {
  it('sums the accepted orders, a missing amount adding 0', () => {
    expect(getTotalSubTotal([])).toBe(0);
    expect(getTotalSubTotal([order(1500), order(null), order(2500)])).toBe(4000);
  });

  it('counts Processing, Assigned, Delivered and Completed, never Pending or Rejected', () => {
    const today = new Date();
    const orders = [
      'Processing',
      'Assigned',
      'Delivered',
      'Completed',
      'Pending',
      'Rejected',
      '',
    ].map((status, i) => order(10 ** i, today, status));
    expect(salesOf(orders).map((o) => o.statues)).toEqual([
      'Processing',
      'Assigned',
      'Delivered',
      'Completed',
    ]);
    expect(getTotalSubTotal(orders)).toBe(1111);
    expect(lastSevenDays(orders, today).at(-1)?.total).toBe(1111);
  });
});

describe('last month', () => {
  const on15March = local(2024, 3, 15, 12);

  it('counts [1 February 00:00, 1 March 00:00) in local time', () => {
    const orders = [
      order(100, local(2024, 2, 29, 23, 30)),
      order(200, local(2024, 3, 1, 0, 0)),
      order(400, local(2024, 2, 1, 0, 0)),
      order(800, local(2024, 1, 31, 23, 59)),
      order(1600),
    ];
    expect(getTotalSubTotalForPreviousMonth(orders, on15March)).toBe(500);
  });

  it('in January is December of the year before', () => {
    expect(previousMonthWindow(local(2025, 1, 10))).toEqual({
      start: local(2024, 12, 1),
      end: local(2025, 1, 1),
    });
    const orders = [order(300, local(2024, 12, 31, 23, 0)), order(50, local(2025, 1, 2))];
    expect(getTotalSubTotalForPreviousMonth(orders, local(2025, 1, 10))).toBe(300);
  });
});

describe('the seven chart days', () => {
  it('are local calendar days across a month end, today last', () => {
    const now = local(2024, 3, 3, 10);
    const orders = [
      order(1, local(2024, 2, 25, 23, 59)), // the day before the window
      order(10, local(2024, 2, 26, 0, 0)),
      order(20, local(2024, 2, 29, 23, 59)),
      order(40, local(2024, 3, 1, 0, 0)),
      order(80, local(2024, 3, 3, 23, 0)), // later today still counts for today
      order(160),
    ];
    const days = lastSevenDays(orders, now);
    expect(days.map((d) => d.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(days.map((d) => d.start.getDate())).toEqual([26, 27, 28, 29, 1, 2, 3]);
    expect(days.map((d) => d.total)).toEqual([10, 0, 0, 20, 40, 0, 80]);
  });
});
