/*
 * Feeds plain values to the helpers of the phone build and compares their results or errors;
 * importing the module starts no build, because its main runs only when the script is started
 * directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneApiBase, stampVersion, versionCode } from './build-phone.mjs';

describe('phone build settings', () => {
  it('takes an https address and ends it with a slash', () => {
    for (const value of [
      'https://office.example.org:9724/mainnodeapp/',
      ' https://office.example.org:9724/mainnodeapp ',
    ]) {
      assert.equal(phoneApiBase(value), 'https://office.example.org:9724/mainnodeapp/');
    }
  });

  it('refuses an address a phone could not use', () => {
    // The second value has no scheme, so it fails to parse as a URL just as the missing one does.
    for (const [value, message] of [
      [undefined, /must be the service address/],
      ['office.example.org/mainnodeapp/', /must be the service address/],
      ['http://office.example.org:9724/mainnodeapp/', /https:\/\//],
      ['https://office.example.org/mainnodeapp/?x=1', /query/],
    ]) {
      assert.throws(() => phoneApiBase(value), message, String(value));
    }
  });

  it('gives each version a code that grows with it', () => {
    // 1.10.0 gives 10000 + 10 * 100 + 0 = 11000, above 1.9.99 with 10999; the suffix of 2.0.0-rc.1
    // adds nothing.
    for (const [version, code] of [
      ['0.1.0', 100],
      ['1.2.3', 10203],
      ['1.10.0', 11000],
      ['2.0.0-rc.1', 20000],
    ]) {
      assert.equal(versionCode(version), code, version);
    }
    // In turn: a missing part, a part of three digits, a code of 0 and a leading letter.
    for (const version of ['1.2', '1.100.0', '0.0.0', 'v1.0.0']) {
      assert.throws(() => versionCode(version), Error, version);
    }
  });

  it('stamps the name and code into both projects', () => {
    const stamped = stampVersion(
      {
        gradle: 'versionCode 1\n        versionName "1.0"',
        pbxproj: 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nMARKETING_VERSION = 1.0;',
      },
      '1.4.2',
    );
    assert.equal(stamped.gradle, 'versionCode 10402\n        versionName "1.4.2"');
    assert.equal(
      stamped.pbxproj,
      'CURRENT_PROJECT_VERSION = 10402;\nMARKETING_VERSION = 1.4.2;\nMARKETING_VERSION = 1.4.2;',
    );
  });
});
