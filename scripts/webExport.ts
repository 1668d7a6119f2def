import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/**
 * Exports the web build into `outDir` with exactly these `EXPO_PUBLIC_*` settings (none is taken
 * from the caller's shell). Always with `--clear`: Metro's transform cache does not key on the
 * inlined settings, so a cached module would carry an earlier build's addresses and secrets.
 */
export function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  options: { maxWorkers?: number } = {},
): void {
  const env: NodeJS.ProcessEnv = { CI: '1', NODE_ENV: 'production' };
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_') && !(key in env)) env[key] = value;
  }
  Object.assign(env, settings);
  const workers =
    options.maxWorkers === undefined ? [] : ['--max-workers', `${options.maxWorkers}`];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...workers],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`Web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** The export's JavaScript, every bundle file joined. */
export function bundleText(outDir: string): string {
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return '';
  return readdirSync(js)
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

/** The `EXPO_PUBLIC_*` settings of `.env.example`. */
export function exampleSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(join(root, '.env.example'), 'utf8').split('\n')) {
    const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) settings[match[1]] = match[2].trim();
  }
  return settings;
}
