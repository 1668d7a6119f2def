import type { Failure } from '@/core/utilities/failure';

/**
 * What a screen that fetches can show. A failure is never drawn as emptiness: `failed`
 * carries the failure for its text and a way to try again.
 */
export type ScreenState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'empty' }
  | { readonly status: 'failed'; readonly failure: Failure };

export const loadingState: ScreenState<never> = Object.freeze({ status: 'loading' });

/** `loaded`, or `empty` when `isEmpty` says the value has nothing to show. */
export function settledState<T>(value: T, isEmpty: (value: T) => boolean): ScreenState<T> {
  return isEmpty(value) ? { status: 'empty' } : { status: 'loaded', value };
}

export function failedState(failure: Failure): ScreenState<never> {
  return { status: 'failed', failure };
}

/** The loaded value, or undefined in every other state. */
export function loadedValue<T>(state: ScreenState<T>): T | undefined {
  return state.status === 'loaded' ? state.value : undefined;
}

/**
 * One fetch of a screen: `loading`, then `loaded` or `empty`, or `failed` with the failure
 * that `report` makes of the error (it logs it and decides about a snackbar). A holder that
 * is disposed meanwhile is left alone. Returns the value when it came.
 */
export async function loadScreen<T>(
  holder: { screen: ScreenState<T>; setState(): void; readonly isDisposed: boolean },
  load: () => Promise<T>,
  isEmpty: (value: T) => boolean,
  report: (error: unknown) => Failure,
): Promise<T | undefined> {
  holder.screen = loadingState;
  holder.setState();
  try {
    const value = await load();
    if (holder.isDisposed) return undefined;
    holder.screen = settledState(value, isEmpty);
    return value;
  } catch (error) {
    if (holder.isDisposed) return undefined;
    holder.screen = failedState(report(error));
    return undefined;
  } finally {
    if (!holder.isDisposed) holder.setState();
  }
}
