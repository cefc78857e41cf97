// The phone build: the app built against the service named by NELVORA_API_BASE, the version of
// app/package.json stamped into the native projects, and `cap sync` to copy both into them.
//   NELVORA_API_BASE=https://office.example.org:9724/mainnodeapp/ npm run build:phone -w app
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');

/** The service's base address for a phone build: absolute HTTPS, ending in a slash. */
export function phoneApiBase(value) {
  const text = (value ?? '').trim();
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      'NELVORA_API_BASE must be the service address, e.g. https://office.example.org:9724/mainnodeapp/',
    );
  }
  // Phones refuse plain HTTP, so such a build could never reach the service.
  if (url.protocol !== 'https:') throw new Error('NELVORA_API_BASE must be an https:// address');
  if (url.search || url.hash)
    throw new Error('NELVORA_API_BASE must not carry a query or a fragment');
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** The environment file of the phone build. */
export function phoneEnvironment(apiBase) {
  return `// Written by scripts/phone/build-phone.mjs from NELVORA_API_BASE; edits here are lost.
import type { BuildSettings } from './build-settings';
import { contact } from './contact-settings';

export const environment: BuildSettings = {
  production: true,
  apiBase: ${JSON.stringify(apiBase)},
  geocoderBase: 'https://nominatim.openstreetmap.org',
  contact,
};
`;
}

/**
 * The store's version code for a version "major.minor.patch": it must grow with every release,
 * so each part gets two decimal places (1.2.3 → 10203).
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`app/package.json version "${version}" is not major.minor.patch`);
  const [, major, minor, patch] = match.map(Number);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error('the version must be above 0.0.0');
  return code;
}

/** The native projects' texts with the version name and code set. */
export function stampVersion(files, version) {
  const code = versionCode(version);
  const name = version.replace(/[-+].*$/, '');
  return {
    gradle: files.gradle
      .replace(/versionCode \d+/, `versionCode ${code}`)
      .replace(/versionName "[^"]*"/, `versionName "${name}"`),
    pbxproj: files.pbxproj
      ?.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`),
  };
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, {
    cwd: appDir,
    stdio: 'inherit',
    // Rebundled into a few files, as the web build is: fewer modules to read at start.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function main() {
  let apiBase;
  try {
    apiBase = phoneApiBase(process.env.NELVORA_API_BASE);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  writeFileSync(
    path.join(appDir, 'src/environments/environment.phone.ts'),
    phoneEnvironment(apiBase),
  );

  const { version } = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  const gradleFile = path.join(appDir, 'android/app/build.gradle');
  const pbxprojFile = path.join(appDir, 'ios/App/App.xcodeproj/project.pbxproj');
  const hasIos = existsSync(pbxprojFile);
  const stamped = stampVersion(
    {
      gradle: readFileSync(gradleFile, 'utf8'),
      pbxproj: hasIos ? readFileSync(pbxprojFile, 'utf8') : undefined,
    },
    version,
  );
  writeFileSync(gradleFile, stamped.gradle);
  if (hasIos && stamped.pbxproj) writeFileSync(pbxprojFile, stamped.pbxproj);

  run('npx', ['ng', 'build', '--configuration', 'production,phone']);
  run('npx', ['cap', 'sync']);
  console.log(`Phone build ${version} for ${apiBase} synced into the native projects.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
