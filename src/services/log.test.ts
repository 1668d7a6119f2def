import { formatLine, log, logError, registerSecret } from '@/services/log';
import { captureConsole } from '@/testing/consoleCapture';
import { orderListJson } from '@/testing/orderFixtures';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.log-session-5d21c0aa';

describe('log lines', () => {
  it('summarise an order list by count, statuses and the last ids, never who ordered or where', () => {
    const orders = orderListJson(2000);
    const line = formatLine(['Orders Stream:', orders]);
    expect(line.startsWith('Orders Stream: [2000 orders (')).toBe(true);
    expect(line).toContain(String(orders.at(-1)!._id));
    expect(line).toContain('…1990 more');
    expect(line.length).toBeLessThan(1000);
    for (const order of orders.slice(-20)) {
      expect(line).not.toContain(order.user.full_name);
      expect(line).not.toContain(order.user.email);
      expect(line).not.toContain(String(order.user.phone_number));
      expect(line).not.toContain(order.address);
    }
  });

  it('describe other values briefly, leaving personal fields out', () => {
    expect(formatLine(['ack', { okay: true }])).toBe('ack { okay: true }');
    expect(formatLine(['Received order data:', []])).toBe('Received order data: []');
    expect(formatLine(['x', { user: { full_name: 'Ada Obi' }, email: 'a@b.ng', n: 2 }])).toBe(
      'x { user: <hidden>, email: <hidden>, n: 2 }',
    );
    expect(formatLine(['order', { _id: 'o1', note: 'Gate code 4471' }])).toBe(
      "order { _id: 'o1', note: <hidden> }",
    );
    expect(formatLine([new TypeError('bad')])).toBe('TypeError: bad');
    const huge = formatLine(['big', { list: Array.from({ length: 10_000 }, (_, i) => i) }]);
    expect(huge.length).toBeLessThan(800);
  });

  it('mask a registered token in the text about to be printed, wherever it sits', () => {
    registerSecret(TOKEN);
    const logs = captureConsole();
    log(`token ${TOKEN}`);
    log('answer', { message: `bearer ${TOKEN}` });
    logError(new Error(`refused ${TOKEN}`));
    const text = logs.fullText();
    logs.restore();
    expect(text).not.toContain(TOKEN);
    expect(text.match(/\*\*\*\*c0aa/g)).toHaveLength(3);
  });

  it('print only warnings and errors in a production build', () => {
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    const logs = captureConsole();
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const production = require('@/services/log') as typeof import('@/services/log');
        production.log('fetchOrdersGroup called');
        production.logError('Order list request unanswered');
      });
    } finally {
      process.env.NODE_ENV = before;
    }
    const lines = logs.lines();
    logs.restore();
    expect(lines).toEqual(['Order list request unanswered']);
  });
});
