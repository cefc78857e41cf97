// Lighthouse's accessibility score for every screen of the built app, in Debian's Chromium with
// only loopback addresses reachable. The goal is 95 or more on each; the figures are printed,
// never enforced.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { repoRoot, startService } from './service.js';

const chromiumPath = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const goal = 95;

/** Every route of the app, each as a visitor sees it: a screen opened directly shows its form. */
const routes = [
  '/',
  '/login',
  '/signup',
  '/notification',
  '/livenews',
  '/about',
  '/vowlet',
  '/grievance',
  '/grievanceregister',
  '/grievancestatus',
  '/schedules',
  '/jobs',
  '/jobregister',
  '/jobstatus',
  '/achievements',
  '/gallery',
  '/subgallery?id=1',
  '/events',
  '/moreicon',
  '/profile',
  '/contact',
  '/ttd-avalibility',
  '/policy/1',
];

interface Score {
  route: string;
  score: number;
  failing: string[];
}

async function main() {
  console.log('Building the app for production…');
  execFileSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // A copy, so that a rebuild in the working tree cannot change the files under the measurement.
  const dist = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-a11y-'));
  cpSync(path.join(repoRoot, 'app', 'dist', 'app'), dist, { recursive: true });
  const service = await startService({ NELVORA_APP_DIR: dist, NELVORA_DEMO: 'true' });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const scores: Score[] = [];
  try {
    for (const route of routes) {
      const result = await lighthouse(`${service.url}${route}`, {
        port: chrome.port,
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
        throttlingMethod: 'provided',
        logLevel: 'error',
        output: 'json',
      });
      const lhr = result?.lhr;
      const category = lhr?.categories['accessibility'];
      const failing = (category?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr?.audits[ref.id]?.score === 0)
        .map((ref) => ref.id);
      scores.push({ route, score: Math.round((category?.score ?? 0) * 100), failing });
      console.log(`${route}: ${scores.at(-1)!.score}`);
    }
  } finally {
    chrome.kill();
    await service.stop();
    rmSync(dist, { recursive: true, force: true });
  }
  console.log('');
  console.log('| route | accessibility | audits failed |');
  console.log('| ----- | ------------- | ------------- |');
  for (const { route, score, failing } of scores) {
    console.log(`| \`${route}\` | ${score} | ${failing.join(', ') || '–'} |`);
  }
  const below = scores.filter((s) => s.score < goal);
  console.log('');
  console.log(
    below.length === 0
      ? `Every route reaches the goal of ${goal}.`
      : `Below the goal of ${goal}: ${below.map((s) => s.route).join(', ')}.`,
  );
}

await main();
