import type { TimeOfDay, TimePicker } from './timePicker.types';

// Web: the picker library has no browser form, so a small dialog of our own stands in.
export const timePicker: TimePicker = {
  async pickTime(initial, overlay) {
    const answer = await overlay.show<TimeOfDay | null>(
      { type: 'time', initial },
      { kind: 'dialog', label: 'Select time' },
    );
    return answer ?? null;
  },
};
