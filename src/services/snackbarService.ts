import { AppColors } from '@/core/appColors';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';

export interface SnackbarMessage {
  id: number;
  text: string;
  background: string;
  /** A button beside the text ("Undo"); pressing it also ends the message. */
  action?: SnackbarAction;
  /** How long it shows when not the standard 4 s. */
  durationMs?: number;
}

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarHandle {
  id: number;
  /** Completes once the message has left the screen. */
  closed: Promise<void>;
}

// The platform's default snackbar colour.
const plainBackground = '#323232';

/** Standard display time of one message. */
export const SNACKBAR_DURATION_MS = 4000;

/**
 * The two transient messages. Messages queue: one shows at a time, each for 4 s, in the
 * order they were asked for. `SnackbarHost` renders `current` and calls `dismiss`.
 */
export class SnackbarService extends BaseChangeNotifier {
  private queue: { message: SnackbarMessage; done: () => void }[] = [];
  private nextId = 1;

  get current(): SnackbarMessage | undefined {
    return this.queue[0]?.message;
  }

  get pending(): readonly SnackbarMessage[] {
    return this.queue.map((q) => q.message);
  }

  showErrorSnackBar(message: string): SnackbarHandle {
    return this.enqueue(message, AppColors.errorSnackbar);
  }

  showSuccessSnackBar(): SnackbarHandle {
    return this.enqueue('Success', AppColors.successSnackbar);
  }

  /** A neutral message ("Discount Code Deleted"), with an action when given one. */
  showPlainSnackBar(
    message: string,
    options: { action?: SnackbarAction; durationMs?: number } = {},
  ): SnackbarHandle {
    return this.enqueue(message, plainBackground, options);
  }

  /** Removes the shown message (timer ran out or the user swiped it) and shows the next. */
  dismiss(id: number): void {
    const index = this.queue.findIndex((q) => q.message.id === id);
    if (index < 0) return;
    const [entry] = this.queue.splice(index, 1);
    entry.done();
    this.notifyListeners();
  }

  private enqueue(
    text: string,
    background: string,
    options: { action?: SnackbarAction; durationMs?: number } = {},
  ): SnackbarHandle {
    const message = { id: this.nextId++, text, background, ...options };
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    this.queue.push({ message, done });
    this.notifyListeners();
    return { id: message.id, closed };
  }
}
