/** Longest wait for the frames: a page hidden or throttled meanwhile draws none. */
const FRAME_WAIT_MS = 250;

/**
 * Runs `task` once the browser has painted what this task changed: after the second frame
 * from now, as the first one's callbacks run before what they change is drawn. At once where
 * no frame is coming (a hidden page, or no page: the phone, node). Answers the cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') {
    task();
    return () => {};
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  });
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  };
  return cancel;
}
