import { pushNotifications } from '@/services/device/pushNotifications';
import { initializeOneSignal } from '@/services/externalServices';

describe('initializeOneSignal', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts the push SDK without asking for the notification permission at a cold start', async () => {
    const initialize = jest.spyOn(pushNotifications, 'initialize');
    const ask = jest.spyOn(pushNotifications, 'requestPermission');
    await initializeOneSignal();
    expect(initialize).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(ask).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('swallows any failure of the push SDK', async () => {
    jest.spyOn(pushNotifications, 'initialize').mockImplementation(() => {
      throw new Error('no play services');
    });
    await expect(initializeOneSignal()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });
});
