import type { ReactNode } from 'react';

import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { TimeOfDay } from '@/services/device/timePicker.types';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** Whether a tap outside or the back action closes it (with no value). Default true. */
  dismissible?: boolean;
  /** Accessibility label of the overlay region. */
  label?: string;
  /** Overlays about one thing (an order's sheet and its dialogs), closed together by `closeGroup`. */
  group?: string;
  /**
   * A sheet whose frame is kept drawn, hidden, between openings (see `keepWarm`): opening it
   * fills in what is already there instead of building it.
   */
  slot?: string;
}

/**
 * The app's standard dialogs, described by data so that holders can open them without
 * importing views; `OverlayHost` draws each one.
 */
export type StandardDialog =
  /** `SuccessDialog`: "Success", the message and "Get back"; closes with no value. */
  | { type: 'success'; message: string }
  /** The web form of the time picker; closes with the picked `TimeOfDay`, or null. */
  | { type: 'time'; initial: TimeOfDay };

export type Render = (close: (value?: unknown) => void) => ReactNode;

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  dismissible: boolean;
  label?: string;
  group?: string;
  slot?: string;
  /** When it opened (`Date.now()`). */
  openedAt: number;
  /** What the host draws: a caller's view, or one of the standard dialogs. */
  content: Render | StandardDialog;
  close: (value?: unknown) => void;
}

/**
 * Dialogs and modal bottom sheets as promises of the value they close with. `OverlayHost`
 * draws the open entries, the newest on top.
 */
export class OverlayService extends BaseChangeNotifier {
  entries: OverlayEntry[] = [];
  /** By slot: what its frame shows, hidden, while no sheet of the slot is open. */
  warm: ReadonlyMap<string, Render> = new Map();
  private nextId = 1;

  /**
   * Keeps the frame of `slot`'s sheets drawn ahead of the next opening (on the web), with
   * `render` standing in for the content; the next sheet of the slot is best the same view,
   * so that opening only changes what it shows. Answers the undo.
   */
  keepWarm(slot: string, render: Render): () => void {
    this.warm = new Map(this.warm).set(slot, render);
    this.notifyListeners();
    return () => {
      if (this.warm.get(slot) !== render) return;
      const rest = new Map(this.warm);
      rest.delete(slot);
      this.warm = rest;
      this.notifyListeners();
    };
  }

  show<T = unknown>(
    content: ((close: (value?: T) => void) => ReactNode) | StandardDialog,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close = (value?: unknown) => {
        if (settled) return;
        settled = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          id,
          kind: options.kind ?? 'dialog',
          dismissible: options.dismissible ?? true,
          label: options.label,
          group: options.group,
          slot: options.slot,
          openedAt: Date.now(),
          content: content as Render | StandardDialog,
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: Omit<OverlayOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.show(render, { ...options, kind: 'dialog' });
  }

  /** The success confirmation; completes once "Get back" (or a tap outside) closed it. */
  showSuccess(message: string): Promise<void> {
    return this.show<void>({ type: 'success', message }, { kind: 'dialog', label: 'Success' }).then(
      () => undefined,
    );
  }

  showBottomSheet<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: Omit<OverlayOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.show(render, { ...options, kind: 'sheet' });
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  /** Closes the newest overlay (the back action), when it may be dismissed. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.dismissible) return false;
    top.close(undefined);
    return true;
  }

  /** Closes the overlays of `group`, the newest first, with no value. */
  closeGroup(group: string): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.group === group) entry.close(undefined);
    }
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }
}
