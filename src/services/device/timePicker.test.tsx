import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { OverlayService } from '@/services/overlayService';

import { timePicker } from './timePicker';

const open = DateTimePickerAndroid.open as jest.Mock;

describe('the phone time picker', () => {
  beforeEach(() => open.mockClear());

  it('opens at the initial time and answers the picked hour and minute', async () => {
    const answer = timePicker.pickTime({ hour: 8, minute: 30 }, new OverlayService());
    const options = open.mock.calls[0][0];
    expect(options.mode).toBe('time');
    expect([options.value.getHours(), options.value.getMinutes()]).toEqual([8, 30]);
    const picked = new Date();
    picked.setHours(18, 45, 0, 0);
    options.onValueChange({ type: 'set' }, picked);
    await expect(answer).resolves.toEqual({ hour: 18, minute: 45 });
  });

  it('answers null when dismissed', async () => {
    const answer = timePicker.pickTime({ hour: 0, minute: 0 }, new OverlayService());
    open.mock.calls[0][0].onDismiss();
    await expect(answer).resolves.toBeNull();
  });
});
