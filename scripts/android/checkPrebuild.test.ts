import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  mergedPermissions,
  permissionEntries,
  permissionProblems,
  splashProblems,
} from './checkPrebuild';

const manifest = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${body}\n</manifest>`;

describe('permissionEntries', () => {
  it.each([
    ['<uses-permission android:name="a.B"/>', [{ name: 'a.B', removed: false }]],
    ['<uses-permission android:name="a.B" ></uses-permission>', [{ name: 'a.B', removed: false }]],
    ['<uses-permission-sdk-23 android:name="a.B" />', [{ name: 'a.B', removed: false }]],
    [
      // Limited to old Android versions, it is still held there.
      '<uses-permission android:name="a.B" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
      [{ name: 'a.B', removed: false }],
    ],
    [
      '<uses-permission tools:node="remove"\n    android:name="a.B"/>',
      [{ name: 'a.B', removed: true }],
    ],
    ['<permission android:name="a.Own" android:protectionLevel="signature"/>', []],
    ['<!-- <uses-permission android:name="a.Old"/> -->', []],
  ])('%s', (xml, entries) => {
    expect(permissionEntries(manifest(xml))).toEqual(entries);
  });
});

describe('mergedPermissions and permissionProblems', () => {
  const app = {
    source: 'the app manifest',
    xml: manifest(`
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>`),
  };
  const picker = {
    source: 'expo-image-picker',
    xml: manifest(`
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>`),
  };
  const image = {
    source: 'expo-image',
    xml: manifest('<uses-permission android:name="android.permission.INTERNET"/>'),
  };

  it('drops what the app removes, keeps what a library adds, and names who asks', () => {
    const merged = mergedPermissions(app, [picker, image]);
    expect(Object.fromEntries(merged)).toEqual({
      'android.permission.INTERNET': ['the app manifest', 'expo-image'],
      'android.permission.READ_EXTERNAL_STORAGE': ['expo-image-picker'],
    });
    expect(permissionProblems(merged)).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE is not allowed (from expo-image-picker)',
    ]);
  });

  it('a removal in a library manifest does not remove another library’s request', () => {
    const shy = {
      source: 'shy-lib',
      xml: manifest('<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>'),
    };
    const camera = {
      source: 'camera-lib',
      xml: manifest('<uses-permission android:name="android.permission.CAMERA"/>'),
    };
    const merged = mergedPermissions({ source: 'the app manifest', xml: manifest('') }, [
      shy,
      camera,
    ]);
    expect(Object.fromEntries(merged)).toEqual({ 'android.permission.CAMERA': ['camera-lib'] });
  });
});

describe('splashProblems', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  let dir: string;

  function project(pictures: Record<string, Buffer | undefined>, theme: boolean) {
    const res = join(dir, 'android', 'app', 'src', 'main', 'res');
    for (const density of densities) {
      mkdirSync(join(res, `drawable-${density}`), { recursive: true });
      const bytes = pictures[density];
      if (bytes) writeFileSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'), bytes);
    }
    mkdirSync(join(res, 'values'), { recursive: true });
    writeFileSync(
      join(res, 'values', 'styles.xml'),
      theme
        ? '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style>'
        : '<style name="AppTheme"/>',
    );
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'splash-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes with a PNG for every density and the theme showing it', () => {
    project(Object.fromEntries(densities.map((d) => [d, PNG])), true);
    expect(splashProblems(dir)).toEqual([]);
  });

  it('names a missing or broken picture and a theme without it', () => {
    project({ mdpi: PNG, hdpi: PNG, xhdpi: Buffer.from('<svg/>'), xxhdpi: PNG }, false);
    expect(splashProblems(dir)).toEqual([
      'the splash picture android/app/src/main/res/drawable-xhdpi/splashscreen_logo.png is not a PNG',
      'the splash picture android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png is missing',
      'the splash theme does not show @drawable/splashscreen_logo',
    ]);
  });

  it('a project never prebuilt has no splash at all', () => {
    expect(splashProblems(dir)).toHaveLength(densities.length + 1);
  });
});
