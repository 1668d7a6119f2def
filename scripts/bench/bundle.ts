/**
 * Bundle size and first paint of the web export, beside a blank Expo app exported by the same
 * toolchain in the same run (a measurement, not a test):
 *
 *   npx tsx scripts/bench/bundle.ts [trials=7]
 *
 * Prints the entry JS (raw and gzipped), the time to the first text painted (the splash's
 * "Business", the blank app's "Blank") and the long tasks before it, in Debian's chromium at
 * 428x926, with the ratios to the blank app.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/chromium';
import { webExportShaking } from '../../e2e/support/globalSetup';
import { serveStatic } from '../../e2e/support/staticServer';

const root = resolve(__dirname, '../..');
const trials = Number(process.argv[2] ?? 7);

interface Build {
  name: string;
  dir: string;
  text: string;
}

const app: Build = {
  name: 'app',
  dir: join(root, 'dist', 'bench-bundle', 'app'),
  text: 'Business',
};
const blank: Build = {
  name: 'blank Expo app',
  dir: join(root, 'dist', 'bench-bundle', 'blank'),
  text: 'Blank',
};

function exportWeb(projectRoot: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', NODE_ENV: 'production', ...webExportShaking },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`export of ${projectRoot} failed:\n${result.stderr}`);
}

/** The script the page loads first (index.html's), raw and gzipped. */
function entrySize(build: Build): { raw: number; gzip: number } {
  const html = readFileSync(join(build.dir, 'index.html'), 'utf8');
  const src = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  const js = src
    ? join(build.dir, src)
    : join(
        build.dir,
        '_expo/static/js/web',
        readdirSync(join(build.dir, '_expo/static/js/web'))[0],
      );
  return { raw: statSync(js).size, gzip: gzipSync(readFileSync(js), { level: 9 }).length };
}

// Records, in the page, when the given text is first painted and the long tasks before it.
const PROBE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const target = window.__target;
  const check = () => {
    if (window.__painted || !document.body || !document.body.innerText.includes(target)) return;
    window.__painted = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__painted = performance.now())));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function firstText(browser: Browser, url: string, text: string) {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  const page = await context.newPage();
  await page.addInitScript(`window.__target = ${JSON.stringify(text)};`);
  await page.addInitScript(PROBE);
  await page.goto(url);
  await page.waitForFunction(() => ((window as any).__painted ?? 0) > 0, undefined, {
    timeout: 30_000,
  });
  const [painted, tasks] = (await page.evaluate(() => [
    (window as any).__painted,
    (window as any).__longTasks,
  ])) as [number, [number, number][]];
  await context.close();
  const longTasks = tasks.filter(([start]) => start < painted).reduce((sum, [, d]) => sum + d, 0);
  return { painted, longTasks };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

async function main(): Promise<void> {
  console.log('exporting the app and the blank app…');
  exportWeb(root, app.dir);
  exportWeb(join(root, 'scripts', 'bench', 'blankApp'), blank.dir);
  const sizes = { app: entrySize(app), blank: entrySize(blank) };

  const sites = { app: await serveStatic(app.dir), blank: await serveStatic(blank.dir) };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = { app: [] as number[], blank: [] as number[] };
  const tasks = { app: [] as number[], blank: [] as number[] };
  try {
    for (let i = 0; i < trials + 1; i++) {
      // Alternate, so that neither side always runs on a warmer machine; the first is warm-up.
      for (const side of i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const)) {
        const build = side === 'app' ? app : blank;
        const result = await firstText(browser, sites[side].url, build.text);
        if (i === 0) continue;
        runs[side].push(result.painted);
        tasks[side].push(result.longTasks);
      }
    }
  } finally {
    await browser.close();
    await sites.app.close();
    await sites.blank.close();
  }

  const rows: [string, string, string, string][] = [
    [
      'entry JS of the web export',
      `${bytes(sizes.app.raw)} (${bytes(sizes.app.gzip)} gzipped)`,
      `${bytes(sizes.blank.raw)} (${bytes(sizes.blank.gzip)})`,
      `${ratio(sizes.app.raw, sizes.blank.raw)} (${ratio(sizes.app.gzip, sizes.blank.gzip)})`,
    ],
    [
      `first text painted (median of ${trials})`,
      `${median(runs.app).toFixed(0)} ms`,
      `${median(runs.blank).toFixed(0)} ms`,
      ratio(median(runs.app), median(runs.blank)),
    ],
    [
      'long tasks before first paint',
      `${median(tasks.app).toFixed(0)} ms`,
      `${median(tasks.blank).toFixed(0)} ms`,
      // No ratio to nothing: the blank app often has no task over 50 ms at all.
      median(tasks.blank) > 0 ? ratio(median(tasks.app), median(tasks.blank)) : '—',
    ],
  ];
  console.log('\n| measure | app | blank Expo app, same run | ratio |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `\ntargets: entry JS ≤ 3× ${met(sizes.app.raw <= 3 * sizes.blank.raw)}; first text ≤ 2× ${met(
      median(runs.app) <= 2 * median(runs.blank),
    )}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
