import { pushNotifications } from '@/services/device/pushNotifications';
import { initializeOneSignal } from '@/services/externalServices';

describe('initializeOneSignal', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'Accepted permission: true'],
    [false, 'Accepted permission: false'],
  ])('logs the permission answer %p', async (answer, line) => {
    const initialize = jest.spyOn(pushNotifications, 'initialize');
    jest.spyOn(pushNotifications, 'requestPermission').mockResolvedValue(answer);
    await initializeOneSignal();
    expect(initialize).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(lines).toEqual([line]);
  });

  it('swallows any failure of the push SDK', async () => {
    jest.spyOn(pushNotifications, 'initialize').mockImplementation(() => {
      throw new Error('no play services');
    });
    await expect(initializeOneSignal()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });
});
