import { useEffect, useRef } from 'react';

/** Runs `work` after the first display only (StrictMode's second effect run included). */
export function useOnce(work: () => void): void {
  const done = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
