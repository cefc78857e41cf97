// Runs the checks (typecheck, lint, format) and every suite (lint rules, app and office unit
// tests, server tests, the native projects and the phone build, browser tests), and ends with
// one plain "N passed, N failed" line over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, ensureInstalled, root } from './ensure-install.mjs';
import { prepareNode24 } from './node24.mjs';

ensureInstalled();

const work = mkdtempSync(path.join(tmpdir(), 'nelvora-test-'));
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const totals = { passed: 0, failed: 0 };
const began = Date.now();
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

function suite(name, cmd, args, outFile, read, extraEnv = {}, cwd = root) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...env, ...extraEnv } });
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

const args = process.argv.slice(2);
const only = args.filter((a) => !a.startsWith('--'));
const want = (s) => only.length === 0 || only.includes(s);
// The Node 24 leg takes a few minutes more, so it runs when named or asked for (as CI does).
const wantNode24 = only.includes('node24') || args.includes('--node24');

if (want('typecheck')) check('typecheck', 'npm', ['run', 'typecheck']);
if (want('lint')) check('lint', 'npm', ['run', 'lint']);
if (want('format')) check('format check', 'npx', ['prettier', '--check', '.']);

// Suites on node's own test runner: TAP to the screen and to a file that is counted.
function nodeTests(name, key, files) {
  const out = path.join(work, `${key}.tap`);
  suite(
    name,
    'node',
    [
      '--test',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${out}`,
      ...files,
    ],
    out,
    readNodeTap,
  );
}

if (want('lint-rules'))
  nodeTests('lint rule tests', 'lint-rules', ['scripts/lint/architecture.test.mjs']);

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

const serverArgs = (out) => [
  'run',
  'test',
  '-w',
  'server',
  '--',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}`,
];

if (want('server')) {
  const out = path.join(work, 'server.json');
  suite('server tests', 'npm', serverArgs(out), out, readVitestJson);
}

if (want('phone')) {
  nodeTests('phone project tests', 'phone', [
    'scripts/phone/native-projects.test.mjs',
    'scripts/phone/build-phone.test.mjs',
  ]);
  // A stand-in address: the build only has to go through, never to reach it.
  check('phone build and cap sync', 'npm', ['run', 'build:phone', '-w', 'app'], {
    NELVORA_API_BASE: process.env.NELVORA_API_BASE || 'https://nelvora.invalid:9724/mainnodeapp/',
  });
}

let appBuilt = false;
if (want('e2e')) {
  buildApp();
  appBuilt = true;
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

if (wantNode24) {
  console.log('\n=== Node 24: install and build for it ===');
  if (!appBuilt) buildApp();
  let leg;
  try {
    leg = prepareNode24();
  } catch (error) {
    totals.failed += 1;
    problems.push(`Node 24 leg: could not be prepared (${error.message.split('\n')[0]})`);
  }
  if (leg) {
    console.log(`Node 24 leg on ${leg.version} in ${leg.tree}`);
    const server = path.join(work, 'server-node24.json');
    suite(
      'server tests (Node 24)',
      'npm',
      serverArgs(server),
      server,
      readVitestJson,
      { PATH: leg.PATH },
      leg.tree,
    );
    // One browser test that files a grievance with its uploads, through the real service.
    const browser = path.join(work, 'e2e-node24.json');
    suite(
      'browser test (Node 24)',
      'npm',
      ['run', 'test', '-w', 'e2e', '--', 'tests/grievance.test.ts', '--reporter=list,json'],
      browser,
      readPlaywrightJson,
      { PATH: leg.PATH, PLAYWRIGHT_JSON_OUTPUT_NAME: browser },
      leg.tree,
    );
    leg.cleanup();
  }
}

rmSync(work, { recursive: true, force: true });
const minutes = (Date.now() - began) / 60_000;
console.log(`\nTook ${minutes.toFixed(1)} min`);
if (problems.length) console.log(`\nProblems:\n  ${problems.join('\n  ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
