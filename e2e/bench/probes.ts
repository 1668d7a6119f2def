/** Page scripts of the push benchmarks, passed as text (the TypeScript runner would add helpers the page lacks). */

/**
 * Installed before any script of the page: counts the order pushes that arrive on any
 * WebSocket and notes when the last one's message event fired. Its listener is added in the
 * constructor, so it runs before socket.io's own handler decodes the message.
 */
export const MESSAGE_PROBE = `(() => {
  const Native = window.WebSocket;
  window.__pushes = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.startsWith('42["business_getOrder"')) return;
        window.__pushes += 1;
        window.__pushAt = performance.timeOrigin + performance.now();
      });
    }
  };
})();`;

/** Until `count` pushes have arrived, then until 20 frames in a row have each come on time. */
export const settle = (count: number) => `new Promise((done, fail) => {
  const started = performance.now();
  let calm = 0;
  let last = performance.now();
  const tick = (now) => {
    if (now - started > 30000) return fail('no calm after 30 s: ' + window.__pushes + ' pushes');
    calm = window.__pushes >= ${count} && now - last < 25 ? calm + 1 : 0;
    last = now;
    if (calm >= 20) done(true);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
