import type { RunningServer } from '../app';
import { call, DEMO_SHOP, login, startTestServer } from '../testing/harness';

// Payouts spend real money: every refusal keeps the balance, and payouts that race each other
// can never take the wallet below zero.

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  server.reset();
  ({ token } = await login(server));
});
afterAll(() => server.close());

const balance = async () =>
  (await call(server, 'GET', '/api/business/me', { token })).body.business.wallet.balance as number;
const setBalance = (value: number) =>
  call(server, 'PUT', '/dev/shops', { body: { email: DEMO_SHOP.email, balance: value } });
const payout = (requested_amount: unknown, pin: string = DEMO_SHOP.pin) =>
  call(server, 'POST', '/api/payout', {
    token,
    body: { accountNumber: '0123456789', bankCode: '044', requested_amount, pin },
  });

it.each([
  ['Infinity', 'Infinity'],
  ['-Infinity', '-Infinity'],
  ['NaN', 'NaN'],
  ['a negative amount', '-600.0'],
  ['zero', '0'],
  ['zero with a decimal', '0.0'],
  ['an exponent', '1e3'],
  ['400 digits (infinite as a number)', '9'.repeat(400)],
  ['an empty text', ''],
  ['a blank', ' '],
])('refuses %s with 400 and keeps the balance', async (_name, amount) => {
  await setBalance(5000);
  const answer = await payout(amount);
  expect(answer.status).toBe(400);
  expect(answer.body).toEqual({ message: expect.any(String) });
  expect(await balance()).toBe(5000);
});

it("refuses a wrong PIN with the server's message", async () => {
  await setBalance(5000);
  const answer = await payout('600.0', '0000');
  expect(answer).toMatchObject({ status: 400, body: { message: 'Incorrect PIN' } });
  expect(await balance()).toBe(5000);
});

it('twenty payouts sent at once from one balance never take it below zero', async () => {
  await setBalance(5000);
  const answers = await Promise.all(Array.from({ length: 20 }, () => payout('600.0')));
  const paid = answers.filter((a) => a.status === 200);
  const refused = answers.filter((a) => a.status !== 200);
  expect(paid).toHaveLength(8);
  expect(refused.every((a) => a.status === 400 && a.body.message === 'Insufficient balance')).toBe(
    true,
  );
  expect(await balance()).toBe(200);
  const { history } = (await call(server, 'GET', '/api/wallet/history', { token })).body;
  const payouts = history.filter(
    (h: { description: string }) => h.description === 'Instant Withdrawal',
  );
  expect(
    payouts
      .slice(0, 8)
      .map((h: { newBalance: number }) => h.newBalance)
      .sort((a: number, b: number) => a - b),
  ).toEqual([200, 800, 1400, 2000, 2600, 3200, 3800, 4400]);
});
