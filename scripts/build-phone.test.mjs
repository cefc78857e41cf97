/*
 * Fixes what the phone build accepts as service address and version, and what it writes into the
 * Android and iOS projects.
 */
import { describe, expect, it } from 'vitest';
import { phoneApiBase, stampVersion, versionCode } from './build-phone.mjs';

describe('phone build settings', () => {
  // Outer spaces go and a missing final slash is added.
  it.each([
    [
      'https://office.example.org:9724/mainnodeapp/',
      'https://office.example.org:9724/mainnodeapp/',
    ],
    [
      ' https://office.example.org:9724/mainnodeapp ',
      'https://office.example.org:9724/mainnodeapp/',
    ],
  ])('takes %j as the service address', (value, base) => {
    expect(phoneApiBase(value)).toBe(base);
  });

  // toThrow with a string looks for that text within the message, so the rest of the wording may
  // change.
  it.each([
    [undefined, 'must be the service address'],
    ['office.example.org/mainnodeapp/', 'must be the service address'],
    ['http://office.example.org:9724/mainnodeapp/', 'https://'],
    ['https://office.example.org/mainnodeapp/?x=1', 'query'],
  ])('refuses %j', (value, message) => {
    expect(() => phoneApiBase(value)).toThrow(message);
  });

  // The codes fit major × 10000 + minor × 100 + patch: 1.10.0 gives 10000 + 1000 = 11000. A suffix
  // such as -rc.1 doesn't count.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['2.0.0-rc.1', 20000],
  ])('gives version %s the code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // By that sum 1.100.0 would equal 2.0.0, and 0.0.0 would give 0.
  it.each(['1.2', '1.100.0', '0.0.0', 'v1.0.0'])('refuses version %s', (version) => {
    expect(() => versionCode(version)).toThrow();
  });

  it('stamps the name and code into both projects', () => {
    const stamped = stampVersion(
      {
        gradle: 'versionCode 1\n        versionName "1.0"',
        pbxproj: 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nMARKETING_VERSION = 1.0;',
      },
      '1.4.2',
    );
    expect(stamped.gradle).toBe('versionCode 10402\n        versionName "1.4.2"');
    expect(stamped.pbxproj).toBe(
      'CURRENT_PROJECT_VERSION = 10402;\nMARKETING_VERSION = 1.4.2;\nMARKETING_VERSION = 1.4.2;',
    );
  });
});
