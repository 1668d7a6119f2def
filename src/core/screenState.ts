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
