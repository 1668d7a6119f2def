/**
 * Start-up of the web export and the Android bundle, beside a blank Expo app with one text and
 * one text field (`scripts/bench/blankApp`) built by the same toolchain in the same run (a
 * measurement, not a test):
 *
 *   npx tsx scripts/bench/bundle.ts [trials=7]
 *
 * In Debian's chromium at 428x926, at normal CPU and with the CPU slowed 4× (DevTools
 * `Emulation.setCPUThrottlingRate`), app and blank app alternating trial by trial, each in a
 * fresh browser context, a warm-up trial left out, medians:
 * - the first text painted (the splash's "Business", the blank app's "Blank") and the long tasks
 *   before it;
 * - the JS requested before that first text (raw, and gzipped from the files);
 * - the moment the first text field accepts input (painted, and focus lands in it): the
 *   sign-in form's, the app opened as after onboarding with no session. The app's figure has
 *   the splash's 4-second wait taken off: 4,000 ms of the page clock, exactly. The lateness of
 *   the splash's own timer (its callback run after its 4,000 ms) is printed apart, and is
 *   counted in the app's figure, since a busy start-up delays it.
 * Then the Android export (`expo export --platform android`) of both, Hermes bytecode, total.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/chromium';
import { webExportShaking } from '../../e2e/support/globalSetup';
import { serveStatic } from '../../e2e/support/staticServer';

const root = resolve(__dirname, '../..');
const trials = Number(process.argv[2] ?? 7);
const SPLASH_WAIT_MS = 4000;
const CPU_RATES = [1, 4] as const;

interface Build {
  name: string;
  project: string;
  dir: string;
  text: string;
  /** What the page's store holds before it starts. */
  init: string;
}

const app: Build = {
  name: 'app',
  project: root,
  dir: join(root, 'dist', 'bench-bundle', 'app'),
  text: 'Business',
  // Onboarding seen, no session: the splash leads to the sign-in form.
  init: `localStorage.setItem('zorvet.onboardingKey', 'viewed');`,
};
const blank: Build = {
  name: 'blank Expo app',
  project: join(root, 'scripts', 'bench', 'blankApp'),
  dir: join(root, 'dist', 'bench-bundle', 'blank'),
  text: 'Blank',
  init: '',
};
const androidDir = (build: Build) => `${build.dir}-android`;

function exportFor(build: Build, platform: 'web' | 'android'): Promise<void> {
  const outDir = platform === 'web' ? build.dir : androidDir(build);
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: build.project,
        env: { ...process.env, CI: '1', NODE_ENV: 'production', ...webExportShaking },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${platform} export of ${build.name} failed:\n${stderr}`)),
    );
  });
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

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
  return { raw: statSync(js).size, gzip: gzipped(js) };
}

/** The Android export's JS (Hermes bytecode), every file of it. */
function androidSize(build: Build): number {
  const dir = join(androidDir(build), '_expo/static/js/android');
  return readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

// Records, in the page: when the given text is first painted and the long tasks before it; when
// the first text field is painted and takes focus; when the 4-second timer was set and run.
const PROBE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms !== ${SPLASH_WAIT_MS} || typeof fn !== 'function') return setTimer(fn, ms, ...rest);
    const set = performance.now();
    return setTimer(() => {
      window.__splashTimer = [set, performance.now()];
      fn(...rest);
    }, ms);
  };
  const target = window.__target;
  const painted = (then) => requestAnimationFrame(() => requestAnimationFrame(then));
  const check = () => {
    if (!document.body || (window.__painted && window.__fieldSeen)) return;
    if (!window.__painted && document.body.innerText.includes(target)) {
      window.__painted = -1;
      painted(() => (window.__painted = performance.now()));
    }
    const field = document.querySelector('input');
    if (!window.__fieldSeen && field && field.getClientRects().length > 0) {
      window.__fieldSeen = true;
      painted(() => {
        field.focus();
        if (document.activeElement === field) window.__formReady = performance.now();
        else window.__fieldSeen = false;
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})()`;

interface Trial {
  painted: number;
  longTasks: number;
  /** JS requested before the first text was painted. */
  js: { raw: number; gzip: number };
  formReady: number;
  /** The splash's timer: how late its callback ran after its 4 s (the app only). */
  timerLate?: number;
}

async function trial(browser: Browser, build: Build, url: string, rate: number): Promise<Trial> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(`window.__target = ${JSON.stringify(build.text)}; ${build.init}`);
  await page.addInitScript(PROBE);
  await page.goto(url);
  await page.waitForFunction(() => ((window as any).__formReady ?? 0) > 0, undefined, {
    timeout: 60_000,
  });
  const [painted, tasks, formReady, timer, resources] = (await page.evaluate(() => [
    (window as any).__painted,
    (window as any).__longTasks,
    (window as any).__formReady,
    (window as any).__splashTimer,
    performance
      .getEntriesByType('resource')
      .map((e) => [e.name, e.startTime, (e as PerformanceResourceTiming).decodedBodySize]),
  ])) as [
    number,
    [number, number][],
    number,
    [number, number] | undefined,
    [string, number, number][],
  ];
  await context.close();
  const js = { raw: 0, gzip: 0 };
  for (const [name, start, size] of resources) {
    const path = new URL(name).pathname;
    if (!path.endsWith('.js') || start >= painted) continue;
    js.raw += size;
    js.gzip += gzipped(join(build.dir, decodeURIComponent(path)));
  }
  const longTasks = tasks.filter(([start]) => start < painted).reduce((sum, [, d]) => sum + d, 0);
  return {
    painted,
    longTasks,
    js,
    formReady: build === app ? formReady - SPLASH_WAIT_MS : formReady,
    timerLate: timer ? timer[1] - timer[0] - SPLASH_WAIT_MS : undefined,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log('exporting the app and the blank app for the web, then for Android…');
  await Promise.all([exportFor(app, 'web'), exportFor(blank, 'web')]);
  await Promise.all([exportFor(app, 'android'), exportFor(blank, 'android')]);
  const sizes = { app: entrySize(app), blank: entrySize(blank) };
  const android = { app: androidSize(app), blank: androidSize(blank) };

  const sites = { app: await serveStatic(app.dir), blank: await serveStatic(blank.dir) };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = new Map<string, Trial[]>();
  try {
    for (const rate of CPU_RATES) {
      runs.set(`app ${rate}`, []);
      runs.set(`blank ${rate}`, []);
      for (let i = 0; i < trials + 1; i++) {
        // Alternate, so that neither side always runs on a warmer machine; the first is warm-up.
        for (const side of i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const)) {
          const result = await trial(browser, side === 'app' ? app : blank, sites[side].url, rate);
          if (i > 0) runs.get(`${side} ${rate}`)!.push(result);
        }
      }
    }
  } finally {
    await browser.close();
    await sites.app.close();
    await sites.blank.close();
  }

  const of = (side: 'app' | 'blank', rate: number, pick: (t: Trial) => number | undefined) =>
    median(
      runs
        .get(`${side} ${rate}`)!
        .map(pick)
        .filter((v): v is number => v !== undefined),
    );
  const rows: string[][] = [
    [
      'entry JS of the web export',
      `${bytes(sizes.app.raw)} (${bytes(sizes.app.gzip)} gzipped)`,
      `${bytes(sizes.blank.raw)} (${bytes(sizes.blank.gzip)})`,
      `${ratio(sizes.app.raw, sizes.blank.raw)} (${ratio(sizes.app.gzip, sizes.blank.gzip)})`,
    ],
    [
      'JS requested before the first text',
      `${bytes(of('app', 1, (t) => t.js.raw))} (${bytes(of('app', 1, (t) => t.js.gzip))} gzipped)`,
      `${bytes(of('blank', 1, (t) => t.js.raw))} (${bytes(of('blank', 1, (t) => t.js.gzip))})`,
      `${ratio(
        of('app', 1, (t) => t.js.raw),
        of('blank', 1, (t) => t.js.raw),
      )} (${ratio(
        of('app', 1, (t) => t.js.gzip),
        of('blank', 1, (t) => t.js.gzip),
      )})`,
    ],
  ];
  for (const rate of CPU_RATES) {
    const cpu = rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`;
    rows.push(
      [
        `first text painted, ${cpu}`,
        ms(of('app', rate, (t) => t.painted)),
        ms(of('blank', rate, (t) => t.painted)),
        ratio(
          of('app', rate, (t) => t.painted),
          of('blank', rate, (t) => t.painted),
        ),
      ],
      [
        `long tasks before the first text, ${cpu}`,
        ms(of('app', rate, (t) => t.longTasks)),
        ms(of('blank', rate, (t) => t.longTasks)),
        // No ratio to nothing: the blank app often has no task over 50 ms at all.
        of('blank', rate, (t) => t.longTasks) > 0
          ? ratio(
              of('app', rate, (t) => t.longTasks),
              of('blank', rate, (t) => t.longTasks),
            )
          : '—',
      ],
      [
        `text field accepts input (app: sign-in form, less the 4 s splash wait), ${cpu}`,
        `${ms(of('app', rate, (t) => t.formReady))} (splash timer late by ${ms(
          of('app', rate, (t) => t.timerLate),
        )})`,
        ms(of('blank', rate, (t) => t.formReady)),
        ratio(
          of('app', rate, (t) => t.formReady),
          of('blank', rate, (t) => t.formReady),
        ),
      ],
    );
  }
  rows.push([
    'Android bundle (Hermes, `expo export --platform android`)',
    bytes(android.app),
    bytes(android.blank),
    ratio(android.app, android.blank),
  ]);
  console.log(
    `\n| measure (median of ${trials}) | app | blank Expo app, same run | ratio |\n|---|---|---|---|`,
  );
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const formGoal = CPU_RATES.map(
    (rate) =>
      `form ready ≤ 2× at ${rate}× CPU ${met(
        of('app', rate, (t) => t.formReady) <= 2 * of('blank', rate, (t) => t.formReady),
      )}`,
  );
  console.log(
    `\ngoals: ${formGoal.join('; ')}; Android bundle ≤ 2.5× ${met(
      android.app <= 2.5 * android.blank,
    )}; entry JS ≤ 3× ${met(sizes.app.raw <= 3 * sizes.blank.raw)}; first text ≤ 2× ${met(
      median(runs.get('app 1')!.map((t) => t.painted)) <=
        2 * median(runs.get('blank 1')!.map((t) => t.painted)),
    )}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
