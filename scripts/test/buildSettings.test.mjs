// What each build may be made with: the settings by build variant, and the
// build profiles of eas.json checked against them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ROOT } from './helpers.mjs';

const require = createRequire(import.meta.url);
const {
  APP_VARIANTS,
  checkAppVariant,
  checkBuildSettings,
  checkServiceOrigin,
  checkSupportHotline,
} = require('../../config/buildSettings.js');

const REFUSED = Symbol('refused');

function outcome(check) {
  try {
    return check();
  } catch {
    return REFUSED;
  }
}

describe('the service origin of each variant', () => {
  // [value, development, preview and production]
  const cases = [
    [undefined, 'http://127.0.0.1:8787', REFUSED],
    ['http://localhost:8790', 'http://localhost:8790', REFUSED],
    ['http://service.example.vn', REFUSED, REFUSED],
    ['https://service.example.vn', 'https://service.example.vn', 'https://service.example.vn'],
    ['https://service.example.vn:8443', 'https://service.example.vn:8443', 'https://service.example.vn:8443'],
    // Names that merely start or end like a loopback one are somebody else's machine.
    ['https://127.example.vn', 'https://127.example.vn', 'https://127.example.vn'],
    ['https://localhost.example.vn', 'https://localhost.example.vn', 'https://localhost.example.vn'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]', 'https://[2001:db8::1]'],
    // Every spelling of the phone itself, even over https.
    ['https://localhost', 'https://localhost', REFUSED],
    ['https://localhost.', 'https://localhost.', REFUSED],
    ['https://app.localhost', 'https://app.localhost', REFUSED],
    ['https://127.0.0.2:8443', 'https://127.0.0.2:8443', REFUSED],
    ['https://127.1', 'https://127.0.0.1', REFUSED],
    ['https://0x7f.0.0.1', 'https://127.0.0.1', REFUSED],
    ['https://0.0.0.0', 'https://0.0.0.0', REFUSED],
    ['https://[::1]:8443', 'https://[::1]:8443', REFUSED],
    ['https://[::]', 'https://[::]', REFUSED],
    ['https://[::ffff:127.0.0.1]', 'https://[::ffff:7f00:1]', REFUSED],
    ['https://service.example.vn/api', REFUSED, REFUSED],
  ];
  for (const [value, development, release] of cases) {
    test(`${value}`, () => {
      assert.equal(
        outcome(() => checkServiceOrigin(value, 'development')),
        development,
        'development',
      );
      assert.equal(
        outcome(() => checkServiceOrigin(value, 'preview')),
        release,
        'preview',
      );
      assert.equal(
        outcome(() => checkServiceOrigin(value, 'production')),
        release,
        'production',
      );
    });
  }

  test('a refusal says what is wrong and names the value', () => {
    assert.throws(
      () => checkServiceOrigin('http://127.0.0.1:8787', 'production'),
      /^Error: EXPO_PUBLIC_SERVICE_ORIGIN of a production build must be the company's service over https, not plain http or this machine: "http:\/\/127\.0\.0\.1:8787"$/,
    );
  });
});

describe('the support hotline of each variant', () => {
  // [value, development, preview, production]
  const cases = [
    [undefined, '0000000000', '0000000000', REFUSED],
    ['0000000000', '0000000000', '0000000000', REFUSED],
    ['0100000000', '0100000000', '0100000000', '0100000000'],
    ['090100000', REFUSED, REFUSED, REFUSED],
  ];
  for (const [value, ...expected] of cases) {
    test(`${value}`, () => {
      assert.deepEqual(
        APP_VARIANTS.map((variant) => outcome(() => checkSupportHotline(value, variant))),
        expected,
      );
    });
  }
});

describe('the variant a build is for', () => {
  const cases = [
    [{}, 'development'],
    [{ APP_VARIANT: '' }, 'development'],
    [{ APP_VARIANT: 'preview' }, 'preview'],
    [{ APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'store' }, 'production'],
    [{ APP_VARIANT: 'Production' }, /APP_VARIANT must be one of development, preview, production: "Production"/],
    // A profile of the build service that forgot to say would otherwise build for development.
    [{ EAS_BUILD_PROFILE: 'store' }, /APP_VARIANT must be set in the env of build profile "store"/],
  ];
  for (const [env, expected] of cases) {
    test(JSON.stringify(env), () => {
      if (expected instanceof RegExp) assert.throws(() => checkAppVariant(env), expected);
      else assert.equal(checkAppVariant(env), expected);
    });
  }

  test('the settings are checked for the variant they are built with', () => {
    const settings = { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:8790', EXPO_PUBLIC_SUPPORT_HOTLINE: '0911111111' };
    assert.deepEqual(checkBuildSettings(settings), settings);
    assert.throws(() => checkBuildSettings({ ...settings, APP_VARIANT: 'preview' }), /of a preview build/);
    assert.throws(() => checkBuildSettings({ APP_VARIANT: 'production' }), /of a production build/);
  });
});

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

  test('there is one for each variant, named after it, and its settings pass the checks of that variant', () => {
    assert.deepEqual(Object.keys(eas.build).sort(), [...APP_VARIANTS].sort());
    for (const [name, profile] of Object.entries(eas.build)) {
      assert.equal(profile.env.APP_VARIANT, name);
      assert.deepEqual(Object.keys(profile.env).sort(), [
        'APP_VARIANT',
        'EXPO_PUBLIC_SERVICE_ORIGIN',
        'EXPO_PUBLIC_SUPPORT_HOTLINE',
      ]);
      assert.doesNotThrow(() => checkBuildSettings({ ...profile.env, EAS_BUILD_PROFILE: name }), name);
    }
  });

  test('the build service keeps the build numbers and counts up each build for testers and the stores', () => {
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.preview.autoIncrement, true);
    assert.equal(eas.build.production.autoIncrement, true);
  });
});
