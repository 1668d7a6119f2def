import { AppState } from '@/core/utilities/baseChangeNotifier';
import { userTokenKey } from '@/services/localStorageService';

import { type FinanceTestbed, openFinanceTestbed } from '../testing/financeTestbed';
import { WithdrawalHistoryController } from './withdrawalHistoryController';

describe('WithdrawalHistoryController', () => {
  let bed: FinanceTestbed;
  let lines: string[];

  beforeEach(async () => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    bed = await openFinanceTestbed();
  });
  afterEach(async () => {
    await bed.close();
    jest.restoreAllMocks();
  });

  it('fetches at creation into loaded; a failure is the failed state, and trying again loads', async () => {
    const controller = new WithdrawalHistoryController(bed.container.read, bed.repository);
    expect(controller.screen.status).toBe('loading');
    await new Promise<void>((done) =>
      controller.addListener(() => controller.state === AppState.idle && done()),
    );
    expect(controller.screen.status).toBe('loaded');
    const history = controller.withdrawalModel?.history ?? [];
    expect(history.length).toBeGreaterThan(3);
    expect(lines).toContain('fetching withdrawal  history');

    const token = await bed.storage.readData(userTokenKey);
    await bed.storage.writeData(userTokenKey, 'not-a-token');
    await controller.fetchWithdrawal();
    const { screen } = controller;
    expect(screen.status === 'failed' && [screen.failure.kind, screen.failure.status]).toEqual([
      'answer',
      401,
    ]);
    // Never drawn as an empty history; the screen draws the failure, so no snackbar.
    expect(controller.withdrawalModel?.history).toBe(history);
    expect(controller.state).toBe(AppState.idle);
    expect(bed.snackbars()).toEqual([]);

    await bed.storage.writeData(userTokenKey, token);
    await controller.reload();
    expect(controller.screen.status).toBe('loaded');
  });
});
