import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// The bundler's redirects (metro.config.js) swap library modules for narrower ones; these checks
// fail when the app, or an upgraded library, starts to use something a redirect leaves out.
const root = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');

type Resolution = { type: 'sourceFile'; filePath: string };

/** Resolves as the bundler would, with Metro's own resolution stubbed by a fixed answer. */
function resolveFrom(origin: string, moduleName: string, platform: string, answer = 'resolved') {
  const seen: { mainFields?: string[] } = {};
  const context = {
    originModulePath: join(root, origin),
    mainFields: ['react-native', 'browser', 'main'],
    resolveRequest: (ctx: { mainFields: string[] }): Resolution => {
      seen.mainFields = ctx.mainFields;
      return { type: 'sourceFile', filePath: join(root, answer) };
    },
  };
  const result: Resolution = config.resolver.resolveRequest(context, moduleName, platform);
  return { file: relative(root, result.filePath), mainFields: seen.mainFields };
}

const filesUnder = (dir: string, pattern: RegExp): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));

/** The names an ES module exports: `export { a, default as b }`, `export function c`. */
function exportedNames(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const item of list.split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of text.matchAll(/export\s+(?:function|const)\s+(\w+)/g)) names.add(name);
  for (const [, list] of text.matchAll(/module\.exports\s*=\s*\{([^}]*)\}/g)) {
    list.split(',').forEach((name) => names.add(name.trim()));
  }
  return names;
}

/** The names the app's own code imports from a package: `import D, { a, b as c } from 'pkg'`. */
function appImportsOf(pkg: string): Set<string> {
  const names = new Set<string>();
  const quoted = pkg.replace(/[/-]/g, '\\$&');
  const importRe = new RegExp(`import\\s+(?!type\\b)([^;]*?)\\s+from\\s+'${quoted}'`, 'g');
  for (const file of filesUnder(join(root, 'src'), /\.tsx?$/)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(importRe)) {
      const [head, braces] = clause.split('{');
      if (head.replace(/,/g, '').trim()) names.add('default');
      for (const item of braces?.replace('}', '').split(',') ?? []) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

describe('the bundler redirects', () => {
  it.each([
    // [from, module, platform, resolved to]
    ['src/x/LocationMap.native.tsx', 'react-native-maps', 'android', 'metro/react-native-maps.js'],
    ['src/x/LocationMap.native.tsx', 'react-native-maps', 'web', 'resolved'],
    ['node_modules/other/index.js', 'react-native-maps', 'android', 'resolved'],
    [
      'node_modules/sp-react-native-in-app-updates/src/utils.ts',
      'semver',
      'android',
      'metro/semver.js',
    ],
    ['node_modules/other/index.js', 'semver', 'android', 'resolved'],
    [
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'color',
      'android',
      'metro/color.js',
    ],
    [
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'color',
      'web',
      'metro/color.js',
    ],
    ['node_modules/other/index.js', 'color', 'android', 'resolved'],
    [
      'node_modules/sp-react-native-in-app-updates/src/InAppUpdates.android.ts',
      'react-native-device-info',
      'android',
      'metro/react-native-device-info.js',
    ],
  ])('%s imports %s on %s: %s', (origin, moduleName, platform, expected) => {
    expect(resolveFrom(origin, moduleName, platform).file).toBe(expected);
  });

  it("resolves zod's ES build on the phone, and leaves its unused modules out everywhere", () => {
    expect(resolveFrom('src/core/jsonRecord.ts', 'zod/mini', 'android').mainFields?.[0]).toBe(
      'module',
    );
    expect(resolveFrom('src/core/jsonRecord.ts', 'react', 'android').mainFields?.[0]).toBe(
      'react-native',
    );
    for (const platform of ['android', 'web']) {
      const compiled = resolveFrom(
        'node_modules/zod/v4/core/index.js',
        './compile.js',
        platform,
        'node_modules/zod/v4/core/compile.js',
      );
      expect(compiled.file).toBe('metro/unbundled.js');
    }
  });

  it('leaves out no zod module that zod itself uses, beyond re-exporting it', () => {
    const leftOut = [
      'compile',
      'to-json-schema',
      'json-schema-processors',
      'json-schema-generator',
    ];
    const reexporters = ['core/index.js', 'mini/external.js'];
    const zod = join(root, 'node_modules', 'zod', 'v4');
    const users = filesUnder(zod, /\.js$/)
      .map((file) => relative(zod, file))
      .filter((file) => !file.startsWith('classic/') && !reexporters.includes(file))
      .filter((file) => !leftOut.some((name) => file === `core/${name}.js`))
      .filter((file) => {
        const text = readFileSync(join(zod, file), 'utf8');
        return leftOut.some((name) => text.includes(`/${name}.js"`));
      });
    expect(users).toEqual([]);
  });

  it.each(['react-native-maps'])(
    "the narrowed %s holds every name the app's code imports, from files that exist",
    (pkg) => {
      const facade = join(root, 'metro', `${pkg}.js`);
      const used = appImportsOf(pkg);
      expect(used.size).toBeGreaterThan(0);
      expect([...used].filter((name) => !exportedNames(facade).has(name))).toEqual([]);
      for (const [, target] of readFileSync(facade, 'utf8').matchAll(/from '([^']+)'/g)) {
        expect(() => require.resolve(target, { paths: [root] })).not.toThrow();
      }
    },
  );

  it('the in-app update library calls nothing its narrowed imports leave out', () => {
    const src = join(root, 'node_modules', 'sp-react-native-in-app-updates', 'src');
    const code = filesUnder(src, /\.ts$/)
      .filter((file) => !file.endsWith('.ios.ts'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const called = (re: RegExp) => new Set([...code.matchAll(re)].map(([, name]) => name));
    const cases: [string, Set<string>][] = [
      ['semver.js', called(/\bsemver\.(\w+)/g)],
      ['underscore.js', called(/\b_\.(\w+)/g)],
      [
        'react-native-device-info.js',
        called(/import\s*\{\s*(\w+)\s*\}\s*from 'react-native-device-info'/g),
      ],
    ];
    for (const [shim, names] of cases) {
      expect(names.size).toBeGreaterThan(0);
      const has = exportedNames(join(root, 'metro', shim));
      // underscore's shim exports one object of its functions: read them from its default export.
      const text = readFileSync(join(root, 'metro', shim), 'utf8');
      const inDefault = new Set(
        /export default \{([^}]*)\}/
          .exec(text)?.[1]
          .split(',')
          .map((n) => n.trim()),
      );
      expect([...names].filter((name) => !has.has(name) && !inDefault.has(name))).toEqual([]);
    }
  });

  it('the narrowed underscore finds and drops listeners as underscore does', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const real = require('underscore');
    const narrowed = require('../metro/underscore.js').default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const [a, b] = [() => 'a', () => 'b'];
    const lists = [[], [a], [a, b, a], [NaN, 0], { x: a }, null];
    for (const list of lists) {
      for (const item of [a, b, NaN, -0, undefined]) {
        expect([list, item, narrowed.contains(list, item)]).toEqual([
          list,
          item,
          real.contains(list, item),
        ]);
      }
      const drop = (value: unknown) => value === a;
      expect(narrowed.reject(list, drop)).toEqual(real.reject(list, drop));
    }
  });

  it('the narrowed semver coerces and compares versions as semver does', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const real = require('semver');
    const narrowed = require('../metro/semver.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const versions = [
      ...['1', '12', '1.2', 'v1.2.3', '1.2.3-beta', 'a1.2.3.4b', '3.0.0.1', '1.2.3 4.5.6'],
      ...['version 2', '10.0.0', '2.10.1', '2.9.9', '01.2.3', '1.02', 'x', '', '-', '0.0.0'],
      ...['12345678901234567', '9007199254740991', '9007199254740992.1', 12, 0, null],
    ];
    for (const v of versions) {
      expect([v, narrowed.coerce(v)?.version ?? null]).toEqual([
        v,
        real.coerce(v)?.version ?? null,
      ]);
    }
    const coerced = versions.filter((v) => real.coerce(v) !== null);
    for (const a of coerced) {
      for (const b of coerced) {
        expect([a, b, narrowed.compare(narrowed.coerce(a), narrowed.coerce(b))]).toEqual([
          a,
          b,
          real.compare(real.coerce(a), real.coerce(b)),
        ]);
      }
    }
    expect(() => real.compare(null, real.coerce('1'))).toThrow(TypeError);
    expect(() => narrowed.compare(null, narrowed.coerce('1'))).toThrow(TypeError);
  });

  describe("React Navigation's colours", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const narrowed = require('../metro/color.js');
    const full = require('color');
    const normalizeColor = require('@react-native/normalize-colors');
    /* eslint-enable @typescript-eslint/no-require-imports */

    it('are asked of `color` only through calls the narrowed one answers', () => {
      const navigation = join(root, 'node_modules', '@react-navigation');
      const users = filesUnder(navigation, /\.js$/)
        .filter((file) => file.includes(`${join('lib', 'module')}`))
        .map((file) => readFileSync(file, 'utf8'))
        .filter((text) => /from 'color'/.test(text));
      expect(users.length).toBeGreaterThan(0);
      const called = new Set<string>();
      for (const text of users) {
        const [, binding] = /import (\w+) from 'color'/.exec(text) ?? [];
        expect(binding).toBeDefined();
        // Only called, never read as an object (`Color.rgb(...)`).
        expect(text).not.toMatch(new RegExp(`\\b${binding}\\.\\w`));
        const args = '(?:[^()]|\\([^()]*\\))*';
        const chain = new RegExp(`\\b${binding}\\(${args}\\)((?:\\.\\w+\\(${args}\\))+)`, 'g');
        for (const [, calls] of text.matchAll(chain)) {
          for (const [, name] of calls.matchAll(/\.(\w+)\(/g)) called.add(name);
        }
      }
      expect(called.size).toBeGreaterThan(0);
      expect([...called].filter((name) => typeof narrowed('#000')[name] !== 'function')).toEqual(
        [],
      );
    });

    it.each([
      '#fff',
      '#1E1E1E',
      'rgb(255, 45, 85)',
      'rgba(28, 28, 30, 0.5)',
      '#F4670280',
      'transparent',
      'tomato',
      'hsl(200, 50%, 40%)',
    ])('%s reads as `color` reads it', (text) => {
      // The colour drawn from a result's text, in 8-bit channels; `color` rounds a darkened
      // colour's lightness to one place, which may move a channel by one.
      const drawn = (c: { string(): string }) => {
        const packed: number = normalizeColor(c.string());
        return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff);
      };
      const sameDrawn = (x: { string(): string }, y: { string(): string }) =>
        drawn(x).forEach((channel, i) =>
          expect(Math.abs(channel - drawn(y)[i])).toBeLessThanOrEqual(1),
        );
      const [a, b] = [full(text), narrowed(text)];
      expect(b.isLight()).toBe(a.isLight());
      expect(b.isDark()).toBe(a.isDark());
      expect(b.alpha()).toBeCloseTo(a.alpha(), 2);
      expect(drawn(b)).toEqual(drawn(a));
      expect(drawn(b.fade(0.85))).toEqual(drawn(a.fade(0.85)));
      sameDrawn(b.darken(0.71), a.darken(0.71));
      expect(drawn(b.alpha(0.3))).toEqual(drawn(a.alpha(0.3)));
    });

    it('refuses a text that is no colour, as `color` does', () => {
      expect(() => full('nope')).toThrow();
      expect(() => narrowed('nope')).toThrow('Unable to parse color from string: nope');
    });
  });
});
