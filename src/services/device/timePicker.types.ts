import type { OverlayService } from '@/services/overlayService';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The standard time-picker dialog; null when the user cancels or dismisses it. */
export interface TimePicker {
  /** `overlay` draws the dialog where the platform has none of its own (the web). */
  pickTime(initial: TimeOfDay, overlay: OverlayService): Promise<TimeOfDay | null>;
}
