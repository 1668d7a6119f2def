import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A press handler that ignores presses while the previous run has not finished, so a double
 * tap sends one request even before the busy state has been drawn.
 */
export function useSinglePress<A extends unknown[]>(
  run: (...args: A) => Promise<unknown> | void,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(() => latest.current(...args))
      .finally(() => {
        running.current = false;
      })
      .catch(() => undefined);
  }, []);
}
