import type { TimeOfDay, TimePicker } from './timePicker.types';

/** Test stand-in: answers `answer` (null = cancelled) and records the initial times. */
export class FakeTimePicker implements TimePicker {
  readonly initials: TimeOfDay[] = [];
  answer: TimeOfDay | null = null;

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.initials.push({ ...initial });
    return this.answer;
  }
}
