import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_SETTINGS } from '../server/src/context';
import { bundleText, exampleSettings, exportWeb } from './webExport';

// Two real exports (about 40 s each): the default build carries no secret, and a second build
// with another backend address carries its own address, not the cached one of the first. Two
// bundler workers, so that the test files running beside them keep their share of the cores.
const maxWorkers = 2;

const secretSettings = [
  'EXPO_PUBLIC_PAYSTACK_SECRET_KEY',
  'EXPO_PUBLIC_CLOUDINARY_API_SECRET',
  'EXPO_PUBLIC_SINGULAR_API_SECRET',
];
const serverSecrets = [DEFAULT_SETTINGS.paystackSecret, DEFAULT_SETTINGS.cloudinary.apiSecret];
// The attribution secret's former placeholder default.
const attributionPlaceholder = '0'.repeat(32);

describe('the web export', () => {
  const dirs: string[] = [];
  const freshDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvet-export-test-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('leaves every secret setting empty in .env.example and clears the cache in every script', () => {
    const example = exampleSettings();
    expect(secretSettings.map((key) => [key, example[key]])).toEqual(
      secretSettings.map((key) => [key, '']),
    );
    const scripts = JSON.parse(readFileSync(resolve(__dirname, '../package.json'), 'utf8'))
      .scripts as Record<string, string>;
    const exports = Object.values(scripts).filter((script) => script.includes('expo export'));
    expect(exports.length).toBeGreaterThan(0);
    exports.forEach((script) => expect(script).toContain('--clear'));
  });

  it('builds with the defaults without a secret, and a second build keeps its own address', () => {
    const defaults = freshDir();
    exportWeb(defaults, {}, { maxWorkers });
    const first = bundleText(defaults);
    // Booleans only: a failing match would print the whole bundle.
    const holds = (bundle: string, texts: string[]) => texts.map((t) => [t, bundle.includes(t)]);
    expect(holds(first, ['http://127.0.0.1:4000', '/uploads/signature'])).toEqual([
      ['http://127.0.0.1:4000', true],
      ['/uploads/signature', true],
    ]);
    const secrets = [...serverSecrets, attributionPlaceholder];
    expect(holds(first, secrets)).toEqual(secrets.map((t) => [t, false]));
    // The development pages stay out of a production build.
    expect(holds(first, ['/devRenderError', 'openDevRoute'])).toEqual([
      ['/devRenderError', false],
      ['openDevRoute', false],
    ]);

    const other = freshDir();
    exportWeb(
      other,
      { EXPO_PUBLIC_API_BASE_URL: 'https://backend.example.ng/api/' },
      { maxWorkers },
    );
    const second = bundleText(other);
    // A cached config module would still name the first build's address.
    expect(holds(first, ['https://backend.example.ng/api/'])).toEqual([
      ['https://backend.example.ng/api/', false],
    ]);
    expect(holds(second, ['https://backend.example.ng/api/'])).toEqual([
      ['https://backend.example.ng/api/', true],
    ]);
  }, 300_000);
});
