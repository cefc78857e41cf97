/*
 * Tests the checker of the Android and iOS projects in both directions: the committed files must
 * give no problems, and each spoiled variant must give the expected one. The checker gets its
 * files through a reader function from name to text, so a variant is just the disk reader wrapped
 * to alter one answer, and nothing on disk is changed. A table of spoiled variants becomes one
 * test per row, and two further tests cover unsynced plugins and a missing platform.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  appDir,
  capacitorPlugins,
  checkNativeProjects,
  diskReader,
  files,
} from './native-projects.mjs';

const disk = diskReader(appDir);
/**
 * These names are relative to the app folder, the form the reader takes, and must match the names
 * the checker asks for, or an edit would never be applied.
 */
const network = 'android/app/src/main/res/xml/network_security_config.xml';
const backup = 'android/app/src/main/res/xml/backup_rules.xml';
const extraction = 'android/app/src/main/res/xml/data_extraction_rules.xml';

/** The committed projects with one file's text changed (or removed, when edit gives undefined). */
function withEdit(file, edit) {
  return (name) => {
    const text = disk(name);
    // A file missing on disk stays undefined and skips the edit, so the edits below can call
    // replace without a guard. An edit whose pattern no longer matches returns the text unchanged;
    // its row then fails for want of the expected problem, so a stale pattern shows up.
    return name === file && text !== undefined ? edit(text) : text;
  };
}

describe('native project check', () => {
  it('passes the committed projects', () => {
    const plugins = capacitorPlugins();
    // Guards the next assertion: an empty plugin list would leave nothing to look for in the
    // projects and let them pass too easily.
    assert.ok(plugins.includes('@capacitor/camera'), JSON.stringify(plugins));
    assert.deepEqual(checkNativeProjects(disk, plugins), []);
  });

  // Each row holds the test name, the file to spoil, the edit, and a part of the problem text
  // expected. The commented-out CAMERA row, for example, keeps the permission's name in the
  // manifest, so a plain text search would still find it, yet the checker must report it as
  // lacking.
  const broken = [
    [
      'a missing permission',
      files.manifest,
      (t) => t.replace(/<uses-permission android:name="android.permission.RECORD_AUDIO" \/>/, ''),
      'lacks android.permission.RECORD_AUDIO',
    ],
    [
      'a permission only in a comment',
      files.manifest,
      (t) =>
        t.replace(
          /<uses-permission android:name="android.permission.CAMERA" \/>/,
          '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->',
        ),
      'lacks android.permission.CAMERA',
    ],
    [
      'a permission the app does not use',
      files.manifest,
      (t) =>
        t.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" /></manifest>',
        ),
      'ACCESS_BACKGROUND_LOCATION, which the app does not use',
    ],
    [
      'cleartext allowed in the manifest',
      files.manifest,
      (t) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'allows cleartext traffic',
    ],
    [
      'cleartext allowed by the network config',
      network,
      (t) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      'does not set cleartextTrafficPermitted="false"',
    ],
    [
      'cleartext allowed for one domain',
      network,
      (t) =>
        t.replace(
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>office.example</domain></domain-config></network-security-config>',
        ),
      'allows cleartext for a domain',
    ],
    [
      'no network config named',
      files.manifest,
      (t) => t.replace(/android:networkSecurityConfig="[^"]*"/, ''),
      'names no networkSecurityConfig',
    ],
    [
      'the secure store left in old backups',
      backup,
      (t) => t.replace(/<exclude[^>]*WSSecureStorageSharedPreferences[^>]*\/>/, ''),
      'backup_rules.xml does not exclude WSSecureStorageSharedPreferences.xml',
    ],
    [
      'the preferences file carried to a new phone',
      extraction,
      (t) => t.replace(/(<device-transfer>[\s\S]*?)<exclude[^>]*CapacitorStorage[^>]*\/>/, '$1'),
      'device-transfer does not exclude CapacitorStorage.xml',
    ],
    [
      'no data extraction rules',
      files.manifest,
      (t) => t.replace(/android:dataExtractionRules="[^"]*"/, ''),
      'names no dataExtractionRules',
    ],
    [
      'a missing usage description',
      files.plist,
      (t) => t.replace(/<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'Info.plist lacks NSMicrophoneUsageDescription',
    ],
    [
      'an empty usage description',
      files.plist,
      (t) => t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      'Info.plist lacks NSCameraUsageDescription',
    ],
    [
      'App Transport Security off',
      files.plist,
      (t) => t.replace(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
      'turns App Transport Security off',
    ],
    [
      'an Android id other than the configured one',
      files.gradle,
      (t) => t.replace(/applicationId "[^"]*"/, 'applicationId "com.example.other"'),
      'applicationId is com.example.other',
    ],
    [
      'an iOS id other than the configured one',
      files.pbxproj,
      (t) =>
        t.replace(
          'PRODUCT_BUNDLE_IDENTIFIER = org.nelvora.app;',
          'PRODUCT_BUNDLE_IDENTIFIER = org.other;',
        ),
      'bundle identifier is org.other',
    ],
    [
      'a configured id the projects do not carry',
      files.config,
      (t) => t.replace(/appId: '[^']*'/, "appId: 'org.nelvora.other'"),
      'applicationId is org.nelvora.app but the app id is org.nelvora.other',
    ],
    [
      'a broken manifest',
      files.manifest,
      (t) => t.replace('</manifest>', ''),
      'AndroidManifest.xml is not well-formed XML',
    ],
  ];
  for (const [name, file, edit, problem] of broken) {
    it(`fails on ${name}`, () => {
      const problems = checkNativeProjects(withEdit(file, edit));
      // A substring of any one problem is enough, because one edit may upset several checks: a
      // changed appId in the config can disagree with both the Android and the iOS project, while
      // its row names just the Android message.
      assert.ok(
        problems.some((p) => p.includes(problem)),
        `expected "${problem}" among ${JSON.stringify(problems)}`,
      );
    });
  }

  it('fails on a plugin the projects were not synced with', () => {
    // The camera plugin is in both projects, so only the made-up one is reported, once per
    // platform. The exact comparison also fixes the order, Android first, and the sync command
    // each message gives.
    assert.deepEqual(checkNativeProjects(disk, ['@capacitor/camera', 'capacitor-example']), [
      `${files.androidPlugins} lacks the plugin capacitor-example: run npx cap sync android`,
      `${files.iosPlugins} lacks the plugin capacitor-example: run npx cap sync ios`,
    ]);
  });

  it('fails when a platform project is missing', () => {
    // Answering undefined for each name under ios/ imitates a project that was never added. The
    // exact result asks for one message for the whole platform, not one for each file in it.
    const read = (name) => (name.startsWith('ios/') ? undefined : disk(name));
    assert.deepEqual(checkNativeProjects(read), ['app/ios is missing']);
  });
});
