/** Console output of the server; `quiet` silences everything but the start banner's caller. */
export interface Logger {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) return { info: () => {}, warn: () => {}, error: () => {} };
  return {
    info: (...parts) => console.log('[server]', ...parts),
    warn: (...parts) => console.warn('[server]', ...parts),
    error: (...parts) => console.error('[server]', ...parts),
  };
}
