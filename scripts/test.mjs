// Runs the checks (typecheck, lint, format) and every suite (lint rules, app and office unit
// tests, server tests, the native projects and the phone build, browser tests), and ends with
// one plain "N passed, N failed" line over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, ensureInstalled, root } from './ensure-install.mjs';

ensureInstalled();

const work = mkdtempSync(path.join(tmpdir(), 'nelvora-test-'));
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const totals = { passed: 0, failed: 0 };
const problems = [];

function readVitestJson(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const failed = r.numFailedTests ?? 0;
  // A test file that fails to load has no failed test, but it is a failure all the same.
  return { passed: r.numPassedTests ?? 0, failed: failed || (r.numFailedTestSuites ?? 0) };
}

function readPlaywrightJson(file) {
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

function readNodeTap(file) {
  const count = (label) =>
    Number(readFileSync(file, 'utf8').match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

function suite(name, cmd, args, outFile, read, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  let counts = { passed: 0, failed: 0 };
  if (existsSync(outFile)) {
    try {
      counts = read(outFile);
    } catch {
      problems.push(`${name}: unreadable results`);
    }
  }
  if (r.status !== 0 && counts.failed === 0) {
    counts.failed += 1;
    problems.push(`${name}: exited with ${r.status ?? r.signal}`);
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
}

// A check has no test count of its own: it is one passed or one failed.
function check(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    problems.push(`${name}: exited with ${r.status ?? r.signal}`);
  }
  console.log(`${name}: ${ok ? 'passed' : 'failed'}`);
}

const only = process.argv.slice(2);
const want = (s) => only.length === 0 || only.includes(s);

if (want('typecheck')) check('typecheck', 'npm', ['run', 'typecheck']);
if (want('lint')) check('lint', 'npm', ['run', 'lint']);
if (want('format')) check('format check', 'npx', ['prettier', '--check', '.']);

if (want('lint-rules')) {
  const out = path.join(work, 'lint-rules.tap');
  suite(
    'lint rule tests',
    'node',
    [
      '--test',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${out}`,
      'scripts/lint/architecture.test.mjs',
    ],
    out,
    readNodeTap,
  );
}

if (want('app')) {
  const out = path.join(work, 'app.json');
  suite(
    'app unit tests',
    'npm',
    [
      'run',
      'test',
      '-w',
      'app',
      '--',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${out}`,
    ],
    out,
    readVitestJson,
  );
}

if (want('office')) {
  const out = path.join(work, 'office.json');
  suite(
    'office unit tests',
    'npm',
    [
      'run',
      'test',
      '-w',
      'office',
      '--',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${out}`,
    ],
    out,
    readVitestJson,
  );
}

if (want('server')) {
  const out = path.join(work, 'server.json');
  suite(
    'server tests',
    'npm',
    [
      'run',
      'test',
      '-w',
      'server',
      '--',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
    ],
    out,
    readVitestJson,
  );
}

if (want('phone')) {
  const out = path.join(work, 'phone.tap');
  suite(
    'phone project tests',
    'node',
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${out}`,
      'scripts/phone/native-projects.test.mjs',
      'scripts/phone/build-phone.test.mjs',
    ],
    out,
    readNodeTap,
  );
  // A stand-in address: the build only has to go through, never to reach it.
  check('phone build and cap sync', 'npm', ['run', 'build:phone', '-w', 'app'], {
    NELVORA_API_BASE: process.env.NELVORA_API_BASE || 'https://nelvora.invalid:9724/mainnodeapp/',
  });
}

if (want('e2e')) {
  buildApp();
  const out = path.join(work, 'e2e.json');
  suite(
    'browser tests',
    'npm',
    ['run', 'test', '-w', 'e2e', '--', '--reporter=list,json'],
    out,
    readPlaywrightJson,
    { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  );
}

rmSync(work, { recursive: true, force: true });
if (problems.length) console.log(`\nProblems:\n  ${problems.join('\n  ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
