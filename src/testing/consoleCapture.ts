import { format } from 'node:util';

export interface LogCapture {
  /** Every console line written since capture began, formatted as the console would. */
  lines(): string[];
  /** The same lines with objects written out whole (inspect stops at depth 2). */
  fullText(): string;
  restore(): void;
}

/** Records console.log/warn/error lines without printing them. */
export function captureConsole(): LogCapture {
  const lines: string[] = [];
  const full: string[] = [];
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
      full.push(args.map((a) => (typeof a === 'string' ? a : stringify(a))).join(' '));
    }),
  );
  return {
    lines: () => [...lines],
    fullText: () => full.join('\n'),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

function stringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
