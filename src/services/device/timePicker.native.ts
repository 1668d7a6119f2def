import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimePicker } from './timePicker.types';

export const timePicker: TimePicker = {
  pickTime(initial) {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      // open() returns at once; the answer comes through one of the two callbacks.
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
      });
    });
  },
};
