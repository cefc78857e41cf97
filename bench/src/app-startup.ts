// Cold start of the app on a cheap phone over a slow mobile network (CPU ×4 slower, 1.6 Mbps
// down, 750 kbps up, 150 ms round trip) in Debian's Chromium, beside a blank Ionic app built with
// the same toolchain: first contentful paint, the time until the content is visible, and the
// JavaScript each loads.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { buildBlankApp } from './blank-app.js';
import { repoRoot, startService } from './service.js';

const loads = Number(process.env['BENCH_LOADS'] ?? 7);
const chromiumPath = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

interface Subject {
  name: string;
  dist: string;
  /** Whose content to wait for: laid out, hydrated and its pictures decoded. */
  screen: Screen;
}

type Screen = 'home' | 'blank';

// Runs in the page. Ionic marks a component `hydrated` once it has upgraded, and keeps an entering
// page `ion-page-invisible` until its transition ends.
function contentShown(screen: Screen): boolean {
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      !el.closest('.ion-page-invisible') &&
      getComputedStyle(el).visibility !== 'hidden'
    );
  };
  const hydrated = (el: Element | null) => !!el && el.classList.contains('hydrated');
  if (screen === 'blank') {
    const card = document.querySelector('ion-card');
    const button = document.querySelector('ion-button');
    return hydrated(card) && hydrated(button) && visible(card!) && visible(button!);
  }
  const shown = (tiles: Element[]) =>
    tiles.length === 8 &&
    tiles.every(
      (t) =>
        visible(t) && [...t.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0),
    );
  // The home the page paints itself before the app runs counts as much as the app's own.
  return (
    shown([...document.querySelectorAll('#home-shell .shell-tile')]) ||
    (hydrated(document.querySelector('app-home-page ion-content')) &&
      shown([...document.querySelectorAll('app-home-page .tiles-card .tile')]))
  );
}

interface Load {
  fcp: number;
  ready: number;
  scripts: string[];
}

async function coldLoad(browser: Browser, url: string, screen: Screen): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    // tsx names the check's inner functions through a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) | 0,
      uploadThroughput: (750e3 / 8) | 0,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(contentShown, screen, { polling: 'raf', timeout: 120_000 });
    const ready = await page.evaluate(() => performance.now());
    // The paint entry is queued once the frame is presented, which can come after the check.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(NaN), 5000);
        }),
    );
    const timing = { ready, fcp };
    return { ...timing, scripts };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

function sizes(dist: string, files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(path.join(dist, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

function allScripts(dist: string): string[] {
  return readdirSync(dist).filter(
    (f) => f.endsWith('.js') && statSync(path.join(dist, f)).isFile(),
  );
}

async function main() {
  console.log('Building the app for production…');
  execFileSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // A copy, so that a rebuild in the working tree cannot change the files under the measurement.
  const ours = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-app-'));
  cpSync(path.join(repoRoot, 'app', 'dist', 'app'), ours, { recursive: true });
  console.log('Building the blank Ionic app…');
  const blank = buildBlankApp(repoRoot);
  try {
    await measure(ours, blank.dist);
  } finally {
    rmSync(blank.dir, { recursive: true, force: true });
    rmSync(ours, { recursive: true, force: true });
  }
}

async function measure(oursDist: string, blankDist: string) {
  const subjects: Subject[] = [
    {
      name: 'Nelvora home',
      dist: oursDist,
      screen: 'home',
    },
    { name: 'blank Ionic app', dist: blankDist, screen: 'blank' },
  ];
  // Both are served by the service itself, as in production, so both get the same headers.
  const services = await Promise.all(
    subjects.map((s, i) =>
      startService({ NELVORA_APP_DIR: s.dist, NELVORA_DEMO: i === 0 ? 'true' : 'false' }),
    ),
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // Only loopback addresses resolve, so nothing leaves this machine.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const results: Load[][] = subjects.map(() => []);
    for (let n = 0; n < loads; n++) {
      // Taken in turns, so the machine's noise falls on both alike.
      for (let i = 0; i < subjects.length; i++) {
        results[i]!.push(await coldLoad(browser, `${services[i]!.url}/`, subjects[i]!.screen));
      }
      process.stdout.write(`  cold load ${n + 1} of ${loads} done\n`);
    }
    const figures = subjects.map((s, i) => {
      const first = results[i]![0]!;
      return {
        name: s.name,
        fcp: median(results[i]!.map((r) => r.fcp)),
        ready: median(results[i]!.map((r) => r.ready)),
        initial: sizes(s.dist, [...new Set(first.scripts.map((p) => p.replace(/^\//, '')))]),
        total: sizes(s.dist, allScripts(s.dist)),
      };
    });
    const [ours, base] = figures as [(typeof figures)[0], (typeof figures)[0]];
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const line = (label: string, a: string, b: string, ratio: number) =>
      console.log(
        `  ${label.padEnd(34)}${a.padStart(14)}${b.padStart(16)}${ratio.toFixed(2).padStart(8)}`,
      );
    console.log(
      `\nCold start, median of ${loads} loads (CPU ×4, 1.6 Mbps down, 750 kbps up, 150 ms RTT)`,
    );
    console.log(
      `  ${''.padEnd(34)}${'Nelvora'.padStart(14)}${'blank Ionic'.padStart(16)}${'ratio'.padStart(8)}`,
    );
    line(
      'first contentful paint',
      `${ours.fcp.toFixed(0)} ms`,
      `${base.fcp.toFixed(0)} ms`,
      ours.fcp / base.fcp,
    );
    line(
      'content visible (8 tiles / card)',
      `${ours.ready.toFixed(0)} ms`,
      `${base.ready.toFixed(0)} ms`,
      ours.ready / base.ready,
    );
    line(
      `initial JS, raw (${ours.initial.count} / ${base.initial.count} files)`,
      kb(ours.initial.raw),
      kb(base.initial.raw),
      ours.initial.raw / base.initial.raw,
    );
    line(
      'initial JS, gzip',
      kb(ours.initial.gzip),
      kb(base.initial.gzip),
      ours.initial.gzip / base.initial.gzip,
    );
    line(
      `all JS, raw (${ours.total.count} / ${base.total.count} files)`,
      kb(ours.total.raw),
      kb(base.total.raw),
      ours.total.raw / base.total.raw,
    );
    line(
      'all JS, gzip',
      kb(ours.total.gzip),
      kb(base.total.gzip),
      ours.total.gzip / base.total.gzip,
    );
    console.log(
      `  each load: Nelvora ready ${results[0]!.map((r) => r.ready.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `             blank ready ${results[1]!.map((r) => r.ready.toFixed(0)).join(', ')} ms`,
    );
  } finally {
    await browser.close();
    await Promise.all(services.map((s) => s.stop()));
  }
}

await main();
