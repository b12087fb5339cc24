// What the phones will be asked for. `expo prebuild` generates the Android and
// iOS projects from app.config.ts, as the build service does, into a copy of
// the project (it writes android/ and ios/ beside the sources), once with the
// production profile's settings and once with the development profile's.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT, scratch } from './helpers.mjs';
import { largestDifference, readPng, thumbnail } from './pngPixels.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const EXPO_CLI = require.resolve('expo/bin/cli');
const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
const PACKAGE = 'vn.vexa.collaborator';
const BRAND_GREEN = [116, 190, 66];
const PROFILES = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')).build;

const { dir, env } = scratch('vexa-prebuild-');
after(() => rmSync(dir, { recursive: true, force: true }));

/** The project's own files (tracked, or new and not ignored) with the installed packages beside them. */
function copyProject(into) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT });
  assert.equal(listed.status, 0, listed.stderr?.toString());
  for (const file of listed.stdout.toString().split('\0')) {
    if (file === '' || file === 'node_modules' || !existsSync(path.join(ROOT, file))) continue;
    cpSync(path.join(ROOT, file), path.join(into, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'));
}

/** The native projects of one build profile; offline, from the template inside the installed expo package. */
async function prebuild(profile) {
  const project = path.join(dir, profile);
  mkdirSync(project);
  copyProject(project);
  const run = spawn(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...env, ...PROFILES[profile].env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  run.stdout.on('data', (chunk) => (output += chunk));
  run.stderr.on('data', (chunk) => (output += chunk));
  const [code] = await once(run, 'exit');
  assert.equal(code, 0, `expo prebuild for ${profile}:\n${output}`);
  return project;
}

const built = {};
before(async () => {
  [built.production, built.development] = await Promise.all([prebuild('production'), prebuild('development')]);
});

const read = (project, file) => readFileSync(path.join(project, file), 'utf8');
const androidMain = (project, file) => path.join(project, 'android/app/src/main', file);
const manifestOf = (project) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(androidMain(project, 'AndroidManifest.xml'));

async function resourceValues(project, file, element) {
  const { resources } = await AndroidConfig.Resources.readResourcesXMLAsync({ path: androidMain(project, file) });
  return Object.fromEntries((resources[element] ?? []).map((item) => [item.$.name, item._]));
}

/** The manifests of the native modules linked into the Android app, whose permissions the build merges in. */
function linkedManifests(project) {
  const resolve = (args) => {
    const out = spawnSync(process.execPath, [AUTOLINKING, ...args, '--json'], { cwd: project });
    assert.equal(out.status, 0, out.stderr.toString());
    return JSON.parse(out.stdout.toString());
  };
  const expoModules = resolve(['resolve', '--platform', 'android']).modules.flatMap((module) =>
    module.projects.map((each) => each.sourceDir),
  );
  const community = Object.values(resolve(['react-native-config', '--platform', 'android']).dependencies)
    .map((dependency) => dependency.platforms.android?.sourceDir)
    .filter(Boolean);
  return [...expoModules, ...community]
    .map((sourceDir) => path.join(sourceDir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** Each permission the installed app holds, with the last Android version that grants it when limited. */
async function grantedPermissions(project) {
  const declared = (manifest) => (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  const app = declared(await manifestOf(project));
  const removed = new Set(app.filter((each) => each['tools:node'] === 'remove').map((each) => each['android:name']));
  const granted = new Map();
  for (const file of linkedManifests(project)) {
    for (const each of declared(await AndroidConfig.Manifest.readAndroidManifestAsync(file)))
      granted.set(each['android:name'], each);
  }
  // The app's own entries win: theirs replace the libraries' limits.
  for (const each of app) granted.set(each['android:name'], each);
  return [...granted.values()]
    .filter((each) => !removed.has(each['android:name']))
    .map(
      (each) =>
        each['android:name'] + (each['android:maxSdkVersion'] ? ` up to API ${each['android:maxSdkVersion']}` : ''),
    )
    .sort();
}

/** How far a generated picture is from the one of ours it was made from. */
function distance(generated, ours, region) {
  const picture = readPng(generated);
  return largestDifference(thumbnail(picture, 8, region?.(picture)), thumbnail(readPng(path.join(ROOT, ours)), 8));
}

/** Each channel of a colour read from the generated project, 0 to 255. */
const rgbOfHex = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

describe('the Android project of a production build', () => {
  test('is the company package, named VEXA NEW', async () => {
    const project = built.production;
    assert.match(read(project, 'android/app/build.gradle'), new RegExp(`^\\s*applicationId '${PACKAGE}'$`, 'm'));
    assert.equal((await resourceValues(project, 'res/values/strings.xml', 'string')).app_name, 'VEXA NEW');
  });

  test('asks for the camera and pictures, the position and the internet, and nothing else', async (t) => {
    const granted = await grantedPermissions(built.production);
    t.diagnostic(granted.join(', '));
    assert.deepEqual(granted, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE up to API 32',
      'android.permission.WRITE_EXTERNAL_STORAGE up to API 32',
    ]);
  });

  test('has one portrait window that makes room for the soft keyboard', async () => {
    const activities = (await manifestOf(built.production)).manifest.application[0].activity;
    assert.deepEqual(
      activities.map((activity) => activity.$),
      [
        {
          ...activities[0].$,
          'android:name': '.MainActivity',
          'android:screenOrientation': 'portrait',
          'android:windowSoftInputMode': 'adjustResize',
        },
      ],
    );
  });

  test('shows the adaptive icon of the V on the brand colour, and the square icon on older launchers', async () => {
    const project = built.production;
    const application = (await manifestOf(project)).manifest.application[0].$;
    assert.equal(application['android:icon'], '@mipmap/ic_launcher');
    assert.equal(application['android:roundIcon'], '@mipmap/ic_launcher_round');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(project, `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
      assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    }
    const colours = await resourceValues(project, 'res/values/colors.xml', 'color');
    assert.deepEqual(rgbOfHex(colours.iconBackground), BRAND_GREEN);
    const mipmap = (name) => androidMain(project, `res/mipmap-xxxhdpi/${name}.webp`);
    assert.ok(distance(mipmap('ic_launcher_foreground'), 'assets/adaptive-icon.png') < 16);
    assert.ok(distance(mipmap('ic_launcher_monochrome'), 'assets/adaptive-icon.png') < 16);
    assert.ok(distance(mipmap('ic_launcher'), 'assets/icon.png') < 16);
  });

  test('starts on the splash of the white logo on the brand colour', async () => {
    const project = built.production;
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: androidMain(project, 'res/values/styles.xml'),
    });
    const splash = styles.resources.style.find((style) => style.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries(splash.item.map((item) => [item.$.name, item._]));
    assert.equal(items.windowSplashScreenBackground, '@color/splashscreen_background');
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    const colours = await resourceValues(project, 'res/values/colors.xml', 'color');
    assert.deepEqual(rgbOfHex(colours.splashscreen_background), BRAND_GREEN);
    // The logo is drawn 200 of the splash's 288 units wide, in the middle.
    const logo = androidMain(project, 'res/drawable-xxxhdpi/splashscreen_logo.png');
    const middle = ({ width }) => ({ left: (width * 44) / 288, top: (width * 44) / 288, side: (width * 200) / 288 });
    assert.ok(distance(logo, 'assets/splash-icon.png', middle) < 16);
    assert.match(
      read(project, `android/app/src/main/java/${PACKAGE.replaceAll('.', '/')}/MainActivity.kt`),
      /SplashScreenManager\.registerOnActivity\(this\)/,
    );
  });
});

describe('the iOS project of a production build', () => {
  const appFolder = 'ios/VEXANEW';
  const infoPlist = () => plist.parse(read(built.production, `${appFolder}/Info.plist`));

  test('is the company bundle, named VEXA NEW, for the iPhone upright only', () => {
    const identifiers = [
      ...read(built.production, 'ios/VEXANEW.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ];
    assert.ok(identifiers.length > 0);
    assert.deepEqual(new Set(identifiers.map((match) => match[1])), new Set([PACKAGE]));
    const info = infoPlist();
    assert.equal(info.CFBundleIdentifier, '$(PRODUCT_BUNDLE_IDENTIFIER)');
    assert.equal(info.CFBundleDisplayName, 'VEXA NEW');
    assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    assert.equal(info['UISupportedInterfaceOrientations~ipad'], undefined);
  });

  test('explains in Vietnamese why it asks for the camera, the photo library and the position, and asks for nothing else', (t) => {
    const info = infoPlist();
    const usage = Object.keys(info)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    assert.deepEqual(usage, [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const key of usage) {
      t.diagnostic(`${key}: ${info[key]}`);
      assert.match(info[key], /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệịỉọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i, key);
      assert.doesNotMatch(info[key], /\$\(PRODUCT_NAME\)|\bAllow\b/, key);
    }
  });

  test('shows the opaque icon of the V on the brand colour', () => {
    const iconSet = `${appFolder}/Images.xcassets/AppIcon.appiconset`;
    const { images } = JSON.parse(read(built.production, `${iconSet}/Contents.json`));
    assert.deepEqual(
      images.map((image) => image.size),
      ['1024x1024'],
    );
    const icon = readPng(path.join(built.production, iconSet, images[0].filename));
    assert.equal(icon.alpha, false, 'the App Store refuses an icon with an alpha channel');
    assert.deepEqual(icon.rgba, readPng(path.join(ROOT, 'assets/icon.png')).rgba);
  });

  test('starts on the splash of the white logo on the brand colour', () => {
    const project = built.production;
    assert.equal(infoPlist().UILaunchStoryboardName, 'SplashScreen');
    const storyboard = read(project, `${appFolder}/SplashScreen.storyboard`);
    assert.match(storyboard, /<imageView [^>]*image="SplashScreenLogo"/);
    assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    const colour = JSON.parse(
      read(project, `${appFolder}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    const { red, green, blue } = colour.colors[0].color.components;
    assert.deepEqual(
      [red, green, blue].map((component) => Math.round(Number(component) * 255)),
      BRAND_GREEN,
    );
    const logo = path.join(project, `${appFolder}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`);
    assert.ok(distance(logo, 'assets/splash-icon.png') < 16);
  });
});

describe('plain http', () => {
  // Only the development build reaches the stand-in, whose contract page and pictures come over plain http.
  const cases = [
    ['production', 'false', { NSAllowsArbitraryLoads: false }],
    ['development', 'true', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
  ];
  for (const [profile, cleartext, transportSecurity] of cases) {
    test(`of a ${profile} build`, async () => {
      const application = (await manifestOf(built[profile])).manifest.application[0].$;
      assert.equal(application['android:usesCleartextTraffic'], cleartext);
      const info = plist.parse(read(built[profile], 'ios/VEXANEW/Info.plist'));
      assert.deepEqual({ ...info.NSAppTransportSecurity }, transportSecurity);
    });
  }
});
