/**
 * Checks a generated Android project (`npx expo prebuild --platform android`): the permissions
 * the app would hold are all on the allowed list, and the native splash has its picture.
 *
 *   npx tsx scripts/android/checkPrebuild.ts <project folder holding android/>
 *
 * The permissions are the app manifest's plus those of every autolinked library's manifest, less
 * those the app manifest removes (`tools:node="remove"`, from `android.blockedPermissions`), as
 * Gradle's manifest merger does. Libraries that Gradle downloads (the push, attribution and
 * Play services SDKs) are merged only in a real build; `aapt dump permissions` on the APK shows
 * those.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Every permission the app may hold, and why it needs it. */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the marketplace, the order server, pictures',
  'android.permission.ACCESS_NETWORK_STATE': 'reconnecting the order connection; the SDKs',
  'android.permission.ACCESS_COARSE_LOCATION': "the shop's location",
  'android.permission.ACCESS_FINE_LOCATION': "the shop's location, to the metre",
  'android.permission.POST_NOTIFICATIONS': 'order alerts and pushes (Android 13+ asks)',
  'android.permission.VIBRATE': 'order alerts',
  // Merged from expo-notifications' manifest for its boot receiver; an install-time permission
  // that asks the shop nothing.
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications puts its scheduled notifications back after a restart',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE':
    'install attribution reads the Play install referrer',
  'com.android.vending.CHECK_LICENSE': 'install attribution checks the Play licence',
};

export interface PermissionEntry {
  name: string;
  removed: boolean;
}

/** The `<uses-permission>` entries of a manifest (also `-sdk-23`), in order. */
export function permissionEntries(manifest: string): PermissionEntry[] {
  const entries: PermissionEntry[] = [];
  const live = manifest.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, attributes] of live.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*)>/g)) {
    const values = new Map<string, string>();
    for (const [, key, value] of attributes.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      values.set(key, value);
    }
    const name = values.get('android:name');
    if (name) entries.push({ name, removed: values.get('tools:node') === 'remove' });
  }
  return entries;
}

export interface ManifestSource {
  /** Where the manifest comes from, for the report. */
  source: string;
  xml: string;
}

/**
 * The permissions after merging: the app's and the libraries' granted ones, less those the
 * app manifest removes. Each maps to the sources that ask for it.
 */
export function mergedPermissions(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
): Map<string, string[]> {
  const appEntries = permissionEntries(app.xml);
  const removed = new Set(appEntries.filter((e) => e.removed).map((e) => e.name));
  const merged = new Map<string, string[]>();
  for (const { source, xml } of [app, ...libraries]) {
    const entries = source === app.source ? appEntries : permissionEntries(xml);
    for (const { name, removed: own } of entries) {
      if (own || removed.has(name)) continue;
      merged.set(name, [...(merged.get(name) ?? []), source]);
    }
  }
  return merged;
}

/** One line per permission outside the allowed list, naming who asks for it. */
export function permissionProblems(merged: ReadonlyMap<string, readonly string[]>): string[] {
  return [...merged]
    .filter(([name]) => !(name in ALLOWED_PERMISSIONS))
    .map(([name, sources]) => `${name} is not allowed (from ${sources.join(', ')})`);
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What keeps the native splash from showing the logo: its drawables and the theme's use of them. */
export function splashProblems(projectDir: string): string[] {
  const res = join(projectDir, 'android', 'app', 'src', 'main', 'res');
  const problems: string[] = [];
  for (const density of DENSITIES) {
    const file = join(res, `drawable-${density}`, 'splashscreen_logo.png');
    if (!existsSync(file)) {
      problems.push(`the splash picture ${relative(projectDir, file)} is missing`);
    } else if (!readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE)) {
      problems.push(`the splash picture ${relative(projectDir, file)} is not a PNG`);
    }
  }
  const styles = join(res, 'values', 'styles.xml');
  const xml = existsSync(styles) ? readFileSync(styles, 'utf8') : '';
  if (!/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(xml)) {
    problems.push('the splash theme does not show @drawable/splashscreen_logo');
  }
  return problems;
}

interface Linked {
  name: string;
  androidDir: string;
}

/** The native libraries that autolinking builds into the app, with their android folders. */
function linkedLibraries(projectDir: string): Linked[] {
  const run = (...args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: projectDir,
        encoding: 'utf8',
      }),
    );
  const expoModules = run('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = run('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expoModules.modules.flatMap((m) =>
      m.projects.map((p) => ({ name: m.packageName, androidDir: p.sourceDir })),
    ),
    ...Object.entries(community.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ name, androidDir: d.platforms.android.sourceDir }] : [],
    ),
  ];
}

function main(projectDir: string): void {
  const appManifest = join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const app = { source: 'the app manifest', xml: readFileSync(appManifest, 'utf8') };
  const libraries = linkedLibraries(projectDir).flatMap(({ name, androidDir }) => {
    const file = join(androidDir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ source: name, xml: readFileSync(file, 'utf8') }] : [];
  });
  const merged = mergedPermissions(app, libraries);
  const problems = [...permissionProblems(merged), ...splashProblems(projectDir)];
  if (problems.length > 0) {
    for (const line of problems) console.error(`✗ ${line}`);
    console.error(
      'Allowed permissions are listed in scripts/android/checkPrebuild.ts; block others with ' +
        'android.blockedPermissions in app.config.ts.',
    );
    process.exit(1);
  }
  console.log(`Permissions (${libraries.length} library manifests merged):`);
  for (const name of [...merged.keys()].sort()) console.log(`  ${name}`);
  console.log('Native splash: pictures for every density');
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/android/checkPrebuild.ts <project folder holding android/>');
    process.exit(2);
  }
  main(dir);
}
