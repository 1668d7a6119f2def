import type { ServerResponse } from 'node:http';

import { DEMO_ACCOUNT, DEMO_SHOP } from '../../../../../server/src/seed/seedData';

import { Container } from '@/core/container';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { closedPort, startHttpPeer } from '@/testing/httpPeer';
import { waitFor } from '@/testing/socketPeer';
import { noInternetMessage } from '@/core/utilities/failure';

import { withdrawalProvider } from '../financeProviders';

import { type FinanceTestbed, openFinanceTestbed } from '../testing/financeTestbed';
import { CardDetailsController } from './cardDetailsController';

describe('CardDetailsController against the local marketplace server', () => {
  let bed: FinanceTestbed;
  let controller: CardDetailsController;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = await openFinanceTestbed();
    controller = new CardDetailsController(bed.container);
    await new Promise((done) => controller.addListener(() => done(undefined)));
  });
  afterEach(async () => {
    await bed.close();
    jest.restoreAllMocks();
  });

  it('a bank list the server fails shows one snackbar and a failed list that loads again', async () => {
    const failing = bed.server.url; // no such API root: every call is refused
    const broken = new ShopUserRepository(
      new ApiService({ baseUrl: `${failing}/nothing-here/`, storage: bed.storage }),
      bed.storage,
    );
    const card = new CardDetailsController(bed.container, undefined, broken);
    await waitFor(() => card.screen.status === 'failed', 'the failed list');
    expect(bed.snackbars()).toHaveLength(1);
    expect(card.banks).toBeUndefined();
  });

  it('loads the bank list at creation', () => {
    expect(controller.screen.status).toBe('loaded');
    expect(controller.banks?.length).toBeGreaterThan(5);
    expect(controller.banks?.find((b) => b.code === DEMO_ACCOUNT.bankCode)?.name).toBe(
      'Access Bank',
    );
    expect(controller.state).toBe(AppState.idle);
  });

  it('looks names up; a failed lookup clears the earlier name and shows the message', async () => {
    expect(await controller.bankVerify(DEMO_ACCOUNT.number, DEMO_ACCOUNT.bankCode)).toBe(true);
    expect(controller.bankAccount?.data?.account_name).toBe(DEMO_ACCOUNT.name);
    expect(controller.isVerifying).toBe(false);

    await controller.bankVerify('9999999999', DEMO_ACCOUNT.bankCode);
    expect(controller.bankAccount?.status).toBe(false);

    await controller.bankVerify(DEMO_ACCOUNT.number, DEMO_ACCOUNT.bankCode);
    await controller.bankVerify(DEMO_ACCOUNT.number, '000');
    expect(controller.bankAccount).toBeUndefined();
    expect(bed.snackbars()).toEqual(['Unknown bank code: 000']);
  });

  it('saves an account, and the stored record lists it', async () => {
    expect(await controller.updateBank('TUNDE BAKARE', '0987654321', '058', 'GTBank')).toBe(true);
    const saved = (await bed.storedBusiness())?.saved_bank_account ?? [];
    expect(saved.map((a) => a.account_number)).toContain('0987654321');

    expect(await controller.updateBank('X', '123', '058', 'GTBank')).toBe(false);
    expect(bed.snackbars()).toEqual(['Account number must be 10 digits']);
    expect(controller.state).toBe(AppState.idle);
  });

  describe('instantWithdrawal', () => {
    beforeEach(() => bed.adjustShop({ balance: 600 }));
    const payout = (pin: string, card = controller) =>
      card.instantWithdrawal(DEMO_ACCOUNT.number, '600.0', DEMO_ACCOUNT.bankCode, pin);

    it("a wrong PIN shows the server's message and stays", async () => {
      expect(await payout('0000')).toBe(false);
      expect(bed.snackbars()).toEqual(['Incorrect PIN']);
      expect(bed.navigations).toEqual([]);
      expect(controller.state).toBe(AppState.idle);
    });

    it('offline, the payout ends with its message once and nothing is marked stale', async () => {
      const offline = new ShopUserRepository(
        new ApiService({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/` }),
      );
      const stale = { bank: [], payout: [withdrawalProvider] };
      const unwatch = bed.container.watch(withdrawalProvider, () => undefined);
      const history = bed.container.read(withdrawalProvider);
      const reload = jest.spyOn(history, 'reload');
      const card = new CardDetailsController(bed.container, stale, offline);
      expect(await card.instantWithdrawal(DEMO_ACCOUNT.number, '600.0', '044', '1234')).toBe(false);
      expect(bed.snackbars()).toEqual([noInternetMessage]);
      expect(card.state).toBe(AppState.idle);
      expect(reload).not.toHaveBeenCalled();
      unwatch();
    });

    it('a payout brings the record and the wallet history up to date, no view involved', async () => {
      const unwatch = bed.container.watch(withdrawalProvider, () => undefined);
      const history = bed.container.read(withdrawalProvider);
      await waitFor(() => history.screen.status === 'loaded', 'the history');
      const before = history.withdrawalModel?.history.length ?? 0;
      const card = new CardDetailsController(bed.container, {
        bank: [],
        payout: [withdrawalProvider],
      });
      expect(await payout(DEMO_SHOP.pin, card)).toBe(true);
      await waitFor(
        () => (history.withdrawalModel?.history.length ?? 0) > before,
        'the payout in the history',
      );
      unwatch();
    });

    it('pays out once for a double tap, stores the new balance and puts "Sent" in place of the withdrawal screens', async () => {
      const [first, second] = await Promise.all([payout(DEMO_SHOP.pin), payout(DEMO_SHOP.pin)]);
      expect([first, second]).toEqual([true, false]);
      expect(bed.navigations).toEqual([
        ['back', ''],
        ['replace', '/withdrawalApprovalView'],
      ]);
      expect((await bed.storedBusiness())?.wallet?.balance).toBe(0);
      expect(bed.snackbars()).toEqual([]);
    });
  });
});

describe('CardDetailsController lookups that overlap', () => {
  it("keeps the newest lookup's answer when an older one arrives after it", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const waiting: ServerResponse[] = [];
    const peer = await startHttpPeer((req, res) => {
      if (req.url.startsWith('/paystack/bank?') || req.url === '/paystack/bank') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ status: true, data: [] }));
        return;
      }
      waiting.push(res);
    });
    const repository = new ShopUserRepository(
      new ApiService({ baseUrl: `${peer.url}/api/` }),
      undefined,
      { paystackBaseUrl: `${peer.url}/paystack`, paystackSecretKey: 'sk_test' },
    );
    const container = new Container();
    const controller = new CardDetailsController(container, undefined, repository);
    const answer = (res: ServerResponse, name: string) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: true, data: { account_number: '1', account_name: name } }));
    };

    const older = controller.bankVerify('0123456789', '044');
    await new Promise((r) => setTimeout(r, 50));
    const newer = controller.bankVerify('0123456780', '044');
    while (waiting.length < 2) await new Promise((r) => setTimeout(r, 10));
    answer(waiting[1], 'NEWER');
    expect(await newer).toBe(true);
    expect(controller.isVerifying).toBe(false);
    answer(waiting[0], 'OLDER');
    expect(await older).toBe(false);
    expect(controller.bankAccount?.data?.account_name).toBe('NEWER');

    container.dispose();
    await peer.close();
    jest.restoreAllMocks();
  });
});
