import type { UserInfoController } from '@/features/shared';
import {
  decideUpdate,
  type InAppUpdates,
  type UpdateCheck,
} from '@/services/device/inAppUpdate.types';
import { inAppUpdates as webUpdates } from '@/services/device/inAppUpdate';
import type { PushNotifications } from '@/services/device/pushNotifications.types';
import { captureConsole } from '@/testing/consoleCapture';

import { DashboardDuties } from './dashboardDuties';

const check = (updateAvailability: number, immediate: boolean, flexible: boolean): UpdateCheck => ({
  updateAvailability,
  isImmediateUpdateAllowed: immediate,
  isFlexibleUpdateAllowed: flexible,
});

describe('decideUpdate', () => {
  it.each([
    [check(2, true, true), 'immediate'],
    [check(2, false, true), 'flexible'],
    [check(2, false, false), 'none'],
    [check(1, true, true), 'none'],
    [check(3, true, true), 'none'],
    [check(0, true, true), 'none'],
  ])('%j -> %s', (answer, decision) => {
    expect(decideUpdate(answer)).toBe(decision);
  });

  it('the web answers "no update"', async () => {
    expect(decideUpdate(await webUpdates.checkForUpdate())).toBe('none');
  });
});

class FakeUpdates implements InAppUpdates {
  started: string[] = [];
  constructor(private readonly answer: UpdateCheck | Error) {}
  async checkForUpdate() {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async startImmediateUpdate() {
    this.started.push('immediate');
  }
  async startFlexibleUpdate() {
    this.started.push('flexible');
  }
}

class FakePush implements PushNotifications {
  logins: string[] = [];
  constructor(public playerId: string | null) {}
  initialize() {}
  async requestPermission() {
    return true;
  }
  async getPlayerId() {
    return this.playerId;
  }
  login(id: string) {
    this.logins.push(id);
  }
}

function holder(id?: string) {
  const sent: string[] = [];
  const info = {
    businessModel: id ? { business: { _id: id } } : undefined,
    updateBusinessPlayerID: async (playerId: string) => void sent.push(playerId),
  } as unknown as UserInfoController;
  return { info, sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardDuties', () => {
  it('starts the allowed update once, however often the dashboard rebuilds', async () => {
    const updates = new FakeUpdates(check(2, false, true));
    const duties = new DashboardDuties({ updates, push: new FakePush(null) });
    const { info } = holder();
    duties.run(info);
    duties.run(info);
    await settle();
    duties.run(info);
    await settle();
    expect(updates.started).toEqual(['flexible']);
  });

  it('a failed check is ignored', async () => {
    const updates = new FakeUpdates(new Error('not installed from the store'));
    const duties = new DashboardDuties({ updates, push: new FakePush(null) });
    await expect(duties.checkForUpdate()).resolves.toBeUndefined();
    expect(updates.started).toEqual([]);
  });

  it('ties the installation to the shop and sends its device id on each rebuild', async () => {
    const push = new FakePush('player-7');
    const duties = new DashboardDuties({ updates: new FakeUpdates(check(1, false, false)), push });
    const { info, sent } = holder('biz-1');
    duties.run(info);
    await settle();
    duties.run(info);
    await settle();
    expect(push.logins).toEqual(['biz-1', 'biz-1']);
    expect(sent).toEqual(['player-7', 'player-7']);
  });

  it('without a record or a device id nothing is sent; a failed send goes to the console', async () => {
    const logs = captureConsole();
    try {
      const quiet = new DashboardDuties({ push: new FakePush(null) });
      const none = holder();
      quiet.run(none.info);
      await settle();
      expect(none.sent).toEqual([]);

      const failing = new DashboardDuties({ push: new FakePush('player-7') });
      const info = {
        businessModel: undefined,
        updateBusinessPlayerID: () => Promise.reject(new Error('offline')),
      } as unknown as UserInfoController;
      await failing.sendPlayerId(info);
      expect(logs.lines()).toContain('Push device id: offline');
    } finally {
      logs.restore();
    }
  });
});
