/** Page scripts for the benchmarks: record every frame's duration until told to stop. */
export const START_FRAMES = `(() => {
  window.__frames = [];
  window.__stop = false;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Stops the recording and answers the frame durations (the first, partial one left out). */
export const STOP_FRAMES = `(() => { window.__stop = true; return window.__frames.slice(1); })()`;
