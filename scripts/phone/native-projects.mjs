// Reads the committed Android and iOS projects and names what a phone build would be missing:
// a permission or usage description, the HTTPS-only rule, the backup exclusions of the session,
// or an app id that differs from capacitor.config.ts. `node scripts/native-projects.mjs` exits
// with 1 and one line per problem when there is any.
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are relative to the app folder, as the read callback expects, and the problem lines quote
 * several of them.
 */
export const files = {
  config: 'capacitor.config.ts',
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  androidPlugins: 'android/capacitor.settings.gradle',
  iosPlugins: 'ios/App/Podfile',
};

export const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

// Nothing here is used: library pictures come through the system photo picker, and the
// position is only asked for while a screen is open.
export const unusedAndroidPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * iOS ends an app that reaches for the camera, microphone or location without the matching text in
 * Info.plist.
 */
export const iosUsageDescriptions = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/** The preferences files that hold the session: the secure store's and the plain one's. */
export const sessionFiles = ['WSSecureStorageSharedPreferences.xml', 'CapacitorStorage.xml'];

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Gives the document, or undefined after adding one problem, so callers only have to stop. Callers
 * pass an empty string for a file that does not exist, which is reported here as not well-formed
 * too.
 */
function parseXml(text, name, problems) {
  const errors = [];
  let doc;
  try {
    doc = new DOMParser({
      onError: (level, message) => {
        // Errors are collected rather than thrown, so that several faults in one file still make a
        // single problem line.
        if (level !== 'warning') errors.push(message);
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    errors.push(error);
  }
  if (errors.length || !doc?.documentElement) {
    problems.push(`${name} is not well-formed XML`);
    return undefined;
  }
  return doc;
}

/**
 * Searches at every depth below the parent, not just its children. The copy into an array gives
 * callers filter, map and destructuring, where a missing element comes out as undefined.
 */
const elements = (parent, tag) => Array.from(parent.getElementsByTagName(tag));
/**
 * Looks the attribute up by namespace first, then by its literal android: prefix; an empty value
 * counts as absent in the first lookup.
 */
const androidAttr = (el, name) =>
  el.getAttributeNS(ANDROID_NS, name) || el.getAttribute(`android:${name}`);

/** `@xml/name` → the resource file's path under the app module. */
function xmlResource(ref) {
  const name = /^@xml\/(\w+)$/.exec(ref ?? '')?.[1];
  return name && `android/app/src/main/res/xml/${name}.xml`;
}

/**
 * Paths are compared exactly and only within the sharedpref domain, so a session file that is
 * renamed must change in sessionFiles and in the backup rules together.
 */
function excludesSession(section, label, problems) {
  const excluded = new Set(
    elements(section, 'exclude')
      .filter((e) => e.getAttribute('domain') === 'sharedpref')
      .map((e) => e.getAttribute('path')),
  );
  for (const file of sessionFiles) {
    if (!excluded.has(file)) problems.push(`${label} does not exclude ${file}`);
  }
}

/**
 * Android 12 and later read dataExtractionRules, older versions fullBackupContent, so both must be
 * named and both must exclude the session files.
 */
function checkBackup(application, read, problems) {
  const full = xmlResource(androidAttr(application, 'fullBackupContent'));
  const extraction = xmlResource(androidAttr(application, 'dataExtractionRules'));
  if (!full) problems.push('AndroidManifest.xml names no fullBackupContent rules');
  else {
    const doc = parseXml(read(full) ?? '', full, problems);
    if (doc) excludesSession(doc.documentElement, `${full}`, problems);
  }
  if (!extraction) problems.push('AndroidManifest.xml names no dataExtractionRules');
  else {
    const doc = parseXml(read(extraction) ?? '', extraction, problems);
    if (doc) {
      // The two sections are independent: an exclusion under cloud-backup does not cover a
      // transfer from one device to another, so each must list the session files itself.
      for (const tag of ['cloud-backup', 'device-transfer']) {
        const [section] = elements(doc.documentElement, tag);
        if (!section) problems.push(`${extraction} has no ${tag} section`);
        else excludesSession(section, `${extraction} ${tag}`, problems);
      }
    }
  }
}

function checkCleartext(application, read, problems) {
  if (androidAttr(application, 'usesCleartextTraffic') === 'true')
    problems.push('AndroidManifest.xml allows cleartext traffic');
  // The config file is required even when the manifest attribute is absent or false, since the
  // base rule and the exceptions for single domains are checked there.
  const config = xmlResource(androidAttr(application, 'networkSecurityConfig'));
  if (!config) {
    problems.push('AndroidManifest.xml names no networkSecurityConfig');
    return;
  }
  const doc = parseXml(read(config) ?? '', config, problems);
  if (!doc) return;
  const [base] = elements(doc.documentElement, 'base-config');
  // A missing base-config is reported as well: the refusal must be written out, not left to the
  // platform's default.
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false')
    problems.push(`${config} does not set cleartextTrafficPermitted="false" on its base-config`);
  for (const domain of elements(doc.documentElement, 'domain-config')) {
    // A domain-config without the attribute inherits from the base-config checked above, so only
    // an explicit "true" is a problem.
    if (domain.getAttribute('cleartextTrafficPermitted') === 'true')
      problems.push(`${config} allows cleartext for a domain`);
  }
}

function checkAndroid(appId, read, problems) {
  const gradle = read(files.gradle) ?? '';
  for (const key of ['applicationId', 'namespace']) {
    // Accepts the key with or without an equals sign and with either quote, but only at the start
    // of a line. A key that is not found leaves undefined, which differs from the app id and is
    // reported.
    const value = new RegExp(`^\\s*${key}\\s*=?\\s*["']([^"']+)["']`, 'm').exec(gradle)?.[1];
    if (value !== appId)
      problems.push(`${files.gradle} ${key} is ${value} but the app id is ${appId}`);
  }

  const manifest = parseXml(read(files.manifest) ?? '', files.manifest, problems);
  // The gradle problems found so far are kept; the remaining checks all need the parsed manifest.
  if (!manifest) return;
  const declared = new Set(
    elements(manifest.documentElement, 'uses-permission').map((e) => androidAttr(e, 'name')),
  );
  for (const permission of androidPermissions) {
    if (!declared.has(permission)) problems.push(`AndroidManifest.xml lacks ${permission}`);
  }
  for (const permission of unusedAndroidPermissions) {
    if (declared.has(permission))
      problems.push(`AndroidManifest.xml asks for ${permission}, which the app does not use`);
  }
  const [application] = elements(manifest.documentElement, 'application');
  if (!application) {
    problems.push('AndroidManifest.xml has no application element');
    return;
  }
  checkCleartext(application, read, problems);
  checkBackup(application, read, problems);
}

function checkIos(appId, read, problems) {
  let info;
  try {
    info = plist.parse(read(files.plist) ?? '');
  } catch {
    problems.push(`${files.plist} is not a readable property list`);
    return;
  }
  // An empty or blank text counts as missing.
  for (const key of iosUsageDescriptions) {
    if (typeof info[key] !== 'string' || !info[key].trim())
      problems.push(`Info.plist lacks ${key}`);
  }
  // Without this key iOS applies its default, which refuses plain HTTP, so an absent dictionary is
  // no problem.
  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) problems.push(`Info.plist turns App Transport Security off (${key})`);
  }
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    if (rules?.NSExceptionAllowsInsecureHTTPLoads === true)
      problems.push(`Info.plist allows plain HTTP to ${domain}`);
  }
  // The project file repeats the setting for each build configuration, with or without quotes, so
  // all matches are gathered and the Set below reports a wrong id once.
  const ids = [
    ...(read(files.pbxproj) ?? '').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ].map((m) => m[1]);
  if (ids.length === 0) problems.push(`${files.pbxproj} names no bundle identifier`);
  for (const id of new Set(ids)) {
    if (id !== appId)
      problems.push(`${files.pbxproj} bundle identifier is ${id} but the app id is ${appId}`);
  }
}

/** A plugin added to the app but not synced would be missing from the phone build. */
function checkPluginsSynced(plugins, read, problems) {
  for (const [file, platform] of [
    [files.androidPlugins, 'android'],
    [files.iosPlugins, 'ios'],
  ]) {
    const text = read(file) ?? '';
    for (const plugin of plugins) {
      if (!text.includes(`node_modules/${plugin}/`) && !text.includes(`node_modules/${plugin}'`))
        problems.push(`${file} lacks the plugin ${plugin}: run npx cap sync ${platform}`);
    }
  }
}

/**
 * Every problem found, as one line each; `read` gives a file's text by its path relative to
 * the app folder, or undefined when there is no such file; `plugins` are the app's Capacitor
 * plugins by package name.
 */
export function checkNativeProjects(read, plugins = []) {
  const problems = [];
  const appId = /^\s*appId:\s*['"]([^'"]+)['"]/m.exec(read(files.config) ?? '')?.[1];
  // Returned alone, because the gradle and bundle identifier checks compare against this id.
  if (!appId) return [`${files.config} names no appId`];
  // The manifest stands for the whole Android project, as Info.plist does for iOS below: without
  // it one line is given instead of a list of follow-up problems.
  if (read(files.manifest) === undefined) problems.push('app/android is missing');
  else checkAndroid(appId, read, problems);
  if (read(files.plist) === undefined) problems.push('app/ios is missing');
  else checkIos(appId, read, problems);
  // Runs only when nothing else is wrong; with a platform folder missing it would add a line for
  // every plugin.
  if (problems.length === 0) checkPluginsSynced(plugins, read, problems);
  return problems;
}

/** Reads files of the app folder from disk. */
export function diskReader(appDir) {
  // Returns undefined instead of throwing for an absent file, which checkNativeProjects relies on
  // to tell a missing project from a faulty one.
  return (file) => {
    const full = path.join(appDir, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
}

export const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');

/** The app's dependencies that carry native code for Capacitor. */
export function capacitorPlugins(dir = appDir) {
  const { dependencies = {} } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  // Packages are looked up in the node_modules folder beside the app folder, so they must be
  // installed there first: a dependency not found is left out of the list.
  const modules = path.join(dir, '../node_modules');
  return Object.keys(dependencies).filter((name) => {
    const manifest = path.join(modules, name, 'package.json');
    // A package counts as a plugin when its own package.json has a capacitor entry;
    // devDependencies are not looked at.
    return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor;
  });
}

// Only a direct start checks the disk and exits; an import just gets the functions and lists.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkNativeProjects(diskReader(appDir), capacitorPlugins());
  for (const problem of problems) console.error(problem);
  if (problems.length === 0) console.log('The native projects have what the app needs.');
  process.exit(problems.length ? 1 : 0);
}
