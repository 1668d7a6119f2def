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

  it('fetches at creation; a failed fetch keeps the history and only logs', async () => {
    const controller = new WithdrawalHistoryController(bed.container.read, bed.repository);
    expect(controller.state).toBe(AppState.loading);
    await new Promise<void>((done) =>
      controller.addListener(() => controller.state === AppState.idle && done()),
    );
    const history = controller.withdrawalModel?.history ?? [];
    expect(history.length).toBeGreaterThan(3);
    expect(lines).toContain('fetching withdrawal  history');

    await bed.storage.writeData(userTokenKey, 'not-a-token');
    await controller.fetchWithdrawal();
    expect(controller.withdrawalModel?.history).toBe(history);
    expect(controller.state).toBe(AppState.idle);
    expect(lines.at(-1)).toMatch(/token/i);
    expect(bed.snackbars()).toEqual([]);
  });
});
