// The web build on a cheap phone: how much JavaScript each first screen loads, how the server
// sends the build's files, and Lighthouse's mobile figures (median of a few runs) for the
// sign-in screen and for the signed-in dashboard. Called by bench/run.mjs (`--only web` runs
// it alone); prints figures with their targets beside them, judges nothing.
//
// Chromium is Debian's (/usr/bin/chromium, or CHROME_PATH). Each Lighthouse run starts a fresh
// browser profile, so nothing is cached from the run before; the signed-in runs put a token in
// the page's storage first (the app keeps it there under AUTH_TOKEN, as a JSON text) and tell
// Lighthouse to leave the storage alone. The signed-in user is a returning one: this device has
// shown the backend's notice already (its mark is stored too), so the dashboard is what opens.
// Pages are opened at http://localhost:<port>, the origin the server names in media addresses
// when PUBLIC_URL is not set, so that pictures are same-site.
//
// Then the screens as a person waits for them on a slow phone (real-screen.mjs): the sign-in
// screen's e-mail field and the dashboard's tab bar with every goal picture, cold and repeat,
// beside the same screen of a blank Expo app with the sign-in screen's look (reference-app/,
// exported with the app's own Expo packages) and of a plain HTML page, both sent by a bare Node
// server (static-server.mjs) in the same run, in turns.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import { measureScreens, SCREENS, SLOW_PHONE } from './real-screen.mjs';

export const WEB_TARGETS = {
  signInGzipKb: 450,
  performance: 95,
  lcpMs: 2500,
  tbtMs: 200,
  cls: 0.1,
  /** The sign-in screen against the blank Expo app: cold at most its time, repeat within 1.2x. */
  signInColdRatio: 1,
  signInRepeatRatio: 1.2,
  dashboardColdMs: 2000,
  dashboardRepeatMs: 1000,
  /** GET v2/workouts per opening of the dashboard. */
  dashboardListRequests: 1,
};

const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The sign-in screen's e-mail field and the dashboard's tab bar, in the English texts.
const SIGN_IN_READY = { role: 'textbox', name: 'Enter your email' };
const DASHBOARD_READY = { role: 'tab', name: 'Workouts' };

const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (values) => {
  // A run that failed (Lighthouse gives no figure) does not count.
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  console.log(line(headers));
  for (const r of rows) console.log(line(r));
}

/** gzip (level 9) and brotli (quality 11) sizes of a file's bytes. */
function compressedSizes(bytes) {
  return {
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function buildWebApp(repoDir) {
  const started = performance.now();
  const result = spawnSync(process.execPath, ['mobile/scripts/build-web.mjs'], { cwd: repoDir, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  const line =
    result.stdout
      .trim()
      .split('\n')
      .find((l) => l.startsWith('Web app')) ?? 'built';
  return { ms: performance.now() - started, line };
}

/** Every JavaScript file of the build, with its sizes. */
function buildScripts(webDir) {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  if (!fs.existsSync(jsDir)) return [];
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, ...compressedSizes(fs.readFileSync(path.join(jsDir, f))) }))
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Opens a screen in Chromium and sums the scripts it loaded by the time it is ready and the
 * network is quiet: their sizes as files (raw, gzip, brotli) and the bytes that came over the wire.
 */
async function scriptsOfScreen(base, { storage, ready }) {
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, storage);
    const page = await context.newPage();
    const scripts = [];
    page.on('requestfinished', async (request) => {
      if (request.resourceType() !== 'script') return;
      scripts.push(request);
    });
    await page.goto(base + '/');
    await page
      .getByRole(ready.role, { name: ready.name, exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const lcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1);
            const element = last?.element;
            resolve({
              ms: last?.startTime ?? NaN,
              size: last?.size ?? 0,
              // The start screen is gone by now, so its logo is known by its picture's address.
              element: element
                ? `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}`
                : last?.url?.startsWith('data:image/svg')
                  ? "the start screen's logo (inline SVG picture)"
                  : last?.url || '-',
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    const rows = [];
    for (const request of scripts) {
      const response = await request.response();
      const body = response ? await response.body() : Buffer.alloc(0);
      const sizes = await request.sizes();
      rows.push({
        url: new URL(request.url()).pathname,
        ...compressedSizes(body),
        wire: sizes.responseBodySize,
        encoding: response?.headers()['content-encoding'] ?? 'none',
        cacheControl: response?.headers()['cache-control'] ?? '',
      });
    }
    return { rows, lcp };
  } finally {
    await browser.close();
  }
}

async function lighthouseRun(base, { storage }) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS });
  let browser;
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    // A page of the origin that is not the app, to reach its storage without loading the app.
    await page.goto(`${base}/health`);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, storage);
    const result = await lighthouse(
      `${base}/`,
      { onlyCategories: ['performance'], disableStorageReset: true, output: 'json', logLevel: 'error' },
      undefined,
      page,
    );
    const { lhr } = result;
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      tti: audit('interactive'),
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
      // Diagnostics: where the main thread's time went, and the long tasks (simulated durations).
      mainThread: (lhr.audits['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [
        i.groupLabel ?? i.group,
        i.duration,
      ]),
      longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((i) => i.duration),
    };
  } finally {
    await browser?.disconnect();
    await chrome.kill();
  }
}

async function lighthouseMedian(base, options, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await lighthouseRun(base, options));
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    runs: results,
    performance: pick('performance'),
    fcp: pick('fcp'),
    tti: pick('tti'),
    benchmarkIndex: pick('benchmarkIndex'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    si: pick('si'),
  };
}

/** The stored mark of the backend's current notice, as the app leaves it once it has shown it. */
async function noticesSeen(base, token) {
  const res = await fetch(`${base}/api/v2/users/popupnotification`, { headers: { authorization: `Bearer ${token}` } });
  const notice = res.ok ? await res.json() : {};
  return notice?.popupMessageId === undefined ? {} : { [`PUSH_NOTIFICATION_VIEWED_${notice.popupMessageId}`]: true };
}

const sum = (rows, key) => rows.reduce((n, r) => n + r[key], 0);

function printScreenScripts(name, rows) {
  console.log(`\n${name}: ${rows.length} script${rows.length === 1 ? '' : 's'}`);
  table(
    ['script', 'raw KB', 'gzip KB', 'brotli KB', 'sent KB', 'encoding', 'cache-control'],
    [
      ...rows.map((r) => [
        r.url.replace('/_expo/static/js/web/', ''),
        kb(r.raw),
        kb(r.gzip),
        kb(r.brotli),
        kb(r.wire),
        r.encoding,
        r.cacheControl,
      ]),
      ['all', kb(sum(rows, 'raw')), kb(sum(rows, 'gzip')), kb(sum(rows, 'brotli')), kb(sum(rows, 'wire')), '', ''],
    ],
  );
}

const verdict = (ok) => (ok ? 'met' : 'NOT met');

export async function webPart({ repoDir, tmp, startServer, stopServer, run, lighthouseRuns = 3, screenRuns = 5 }) {
  const built = buildWebApp(repoDir);
  const webDir = path.join(repoDir, 'mobile/dist');
  console.log(`\nWeb build (${built.line.toLowerCase()}, ${(built.ms / 1000).toFixed(1)} s)`);
  const files = buildScripts(webDir);
  table(
    ['script file', 'raw KB', 'gzip KB', 'brotli KB'],
    [
      ...files.map((f) => [f.file, kb(f.raw), kb(f.gzip), kb(f.brotli)]),
      ['all', kb(sum(files, 'raw')), kb(sum(files, 'gzip')), kb(sum(files, 'brotli'))],
    ],
  );

  const dbFile = path.join(tmp, 'web.db');
  const started = await startServer(dbFile);
  const { child } = started;
  const base = started.base.replace('127.0.0.1', 'localhost');
  try {
    const [token] = JSON.parse(await run(process.execPath, ['--import', 'tsx', 'bench/users.ts', dbFile, '1']));
    const signedIn = { AUTH_TOKEN: token, ...(await noticesSeen(started.base, token)) };

    const { rows: signIn, lcp: signInLcp } = await scriptsOfScreen(base, { storage: {}, ready: SIGN_IN_READY });
    const { rows: dashboard, lcp: dashboardLcp } = await scriptsOfScreen(base, {
      storage: signedIn,
      ready: DASHBOARD_READY,
    });
    printScreenScripts('Sign-in screen (Chromium, no token)', signIn);
    printScreenScripts('Dashboard (Chromium, signed in)', dashboard);
    for (const [name, lcp] of [
      ['sign-in', signInLcp],
      ['dashboard', dashboardLcp],
    ]) {
      console.log(
        `  largest paint, ${name} (Chromium, no throttling): ${lcp.element}, ${Math.round(lcp.size)} px², at ${lcp.ms.toFixed(0)} ms`,
      );
    }

    const index = await fetch(`${base}/`, { headers: { 'accept-encoding': 'br, gzip' } });
    await index.arrayBuffer();
    console.log(
      `\nindex.html: cache-control "${index.headers.get('cache-control') ?? ''}", content-encoding "${index.headers.get('content-encoding') ?? 'none'}"`,
    );

    const screenRows = await realScreenPart({ repoDir, tmp, base, signedIn, runs: screenRuns });

    const signInGzip = sum(signIn, 'gzip') / 1024;
    console.log(
      '\nLighthouse 12.2.3, mobile (simulated slow 4G, 4x CPU slowdown), median of ' + lighthouseRuns + ' runs',
    );
    console.log(
      `  machine load before the runs: ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs (the blocking time scales with it)`,
    );
    const screens = [
      ['sign-in', await lighthouseMedian(base, { storage: {} }, lighthouseRuns)],
      ['dashboard (signed in)', await lighthouseMedian(base, { storage: signedIn }, lighthouseRuns)],
    ];
    table(
      [
        'screen',
        'performance',
        'FCP ms',
        'LCP ms',
        'TBT ms',
        'CLS',
        'Speed Index ms',
        'TTI ms',
        'runs (performance)',
        'runs (TBT ms)',
        'benchmark index',
      ],
      screens.map(([name, r]) => [
        name,
        r.performance,
        r.fcp.toFixed(0),
        r.lcp.toFixed(0),
        r.tbt.toFixed(0),
        r.cls.toFixed(3),
        r.si.toFixed(0),
        r.tti.toFixed(0),
        r.runs.map((x) => x.performance).join(' '),
        r.runs.map((x) => x.tbt.toFixed(0)).join(' '),
        r.benchmarkIndex.toFixed(0),
      ]),
    );
    console.log(
      "  (TTI: when the screen answers input; the largest paint is the start screen's logo, drawn at first paint)",
    );
    for (const [name, r] of screens) {
      // The run whose blocking time is the median's, so that its breakdown explains that figure.
      const run = [...r.runs].sort((a, b) => a.tbt - b.tbt)[Math.floor(r.runs.length / 2)];
      const work = run.mainThread.map(([group, ms]) => `${group} ${ms.toFixed(0)}`).join(', ');
      const tasks = [...run.longTasks].sort((a, b) => b - a);
      console.log(`  main thread, ${name} (ms): ${work}`);
      console.log(
        `  long tasks, ${name}: ${tasks.length}, the longest ${tasks
          .slice(0, 6)
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms`,
      );
    }

    console.log('\nWeb targets');
    const rows = [
      [
        'sign-in screen JavaScript, gzip KB',
        signInGzip.toFixed(1),
        `<= ${WEB_TARGETS.signInGzipKb}`,
        verdict(signInGzip <= WEB_TARGETS.signInGzipKb),
      ],
    ];
    for (const [name, r] of screens) {
      rows.push(
        [
          `${name}: Lighthouse performance`,
          r.performance,
          `>= ${WEB_TARGETS.performance}`,
          verdict(r.performance >= WEB_TARGETS.performance),
        ],
        [`${name}: LCP ms`, r.lcp.toFixed(0), `< ${WEB_TARGETS.lcpMs}`, verdict(r.lcp < WEB_TARGETS.lcpMs)],
        [`${name}: TBT ms`, r.tbt.toFixed(0), `< ${WEB_TARGETS.tbtMs}`, verdict(r.tbt < WEB_TARGETS.tbtMs)],
        [`${name}: CLS`, r.cls.toFixed(3), `< ${WEB_TARGETS.cls}`, verdict(r.cls < WEB_TARGETS.cls)],
      );
    }
    rows.push(...screenRows);
    table(['target', 'figure', 'target', ''], rows);
  } finally {
    await stopServer(child);
  }
}

/** The blank Expo app with the sign-in look, exported for the web beside the plain HTML page. */
function buildReferenceApp(repoDir, outDir) {
  const appDir = path.join(repoDir, 'bench/reference-app');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`reference app build failed:\n${result.stdout}\n${result.stderr}`);
  fs.copyFileSync(path.join(appDir, 'plain.html'), path.join(outDir, 'plain.html'));
  fs.copyFileSync(path.join(appDir, 'assets/logo.png'), path.join(outDir, 'plain-logo.png'));
  return buildScripts(outDir);
}

async function startStaticServer(repoDir, dir) {
  const child = spawn(process.execPath, ['bench/static-server.mjs', dir], {
    cwd: repoDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const ready = /ready (\d+)/.exec(String(chunk));
      if (ready) resolve(ready[1]);
    });
    child.once('exit', () => reject(new Error('the reference server exited')));
  });
  return { child, base: `http://127.0.0.1:${port}` };
}

const fixed = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-');

/**
 * The slow-phone figures of the sign-in screen and the dashboard beside the references', and
 * the number of GET v2/workouts each dashboard opening sends. Returns the rows of the targets.
 */
export async function realScreenPart({ repoDir, tmp, base, signedIn, runs }) {
  const referenceDir = path.join(tmp, 'reference-web');
  const referenceScripts = buildReferenceApp(repoDir, referenceDir);
  console.log(
    `\nReference app (bench/reference-app, the blank Expo app with the sign-in look): ${referenceScripts.length} script(s), ` +
      `${kb(sum(referenceScripts, 'raw'))} KB raw, ${kb(sum(referenceScripts, 'brotli'))} KB brotli`,
  );
  const reference = await startStaticServer(repoDir, referenceDir);
  const listRequests = { count: 0 };
  try {
    const results = await measureScreens(
      [
        { name: 'reference', url: `${reference.base}/`, check: SCREENS.emailField },
        { name: 'plain', url: `${reference.base}/plain.html`, check: SCREENS.emailField },
        { name: 'signIn', url: `${base}/`, check: SCREENS.emailField },
        { name: 'dashboard', url: `${base}/`, check: SCREENS.dashboard, storage: signedIn },
      ],
      {
        runs,
        executablePath: CHROME,
        onRequest: (name, request) => {
          if (name === 'dashboard' && new URL(request.url()).pathname.endsWith('/v2/workouts')) listRequests.count++;
        },
      },
    );
    const { cpuSlowdown, downKbps, upKbps, rttMs } = SLOW_PHONE;
    console.log(
      `\nScreens on a slow phone (Chromium, ${cpuSlowdown}x CPU slowdown, ${downKbps / 1000} Mbps down / ${upKbps} kbps up / ${rttMs} ms, ` +
        `empty cache, then a repeat visit; median of ${runs}, in turns; load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs)`,
    );
    const ref = results.get('reference');
    const plain = results.get('plain');
    const signIn = results.get('signIn');
    const dashboard = results.get('dashboard');
    table(
      [
        'what becomes visible',
        'visit',
        'Kinetra ms',
        'runs ms',
        'blank Expo app ms',
        'ratio',
        'plain HTML ms',
        'TBT ms',
        'TBT after ms',
      ],
      [
        ...['cold', 'repeat'].map((visit) => [
          'sign-in: the e-mail field',
          visit,
          fixed(signIn[visit].visibleMs),
          signIn[visit].runs.map(fixed).join(' '),
          fixed(ref[visit].visibleMs),
          ratio(signIn[visit].visibleMs, ref[visit].visibleMs),
          fixed(plain[visit].visibleMs),
          fixed(signIn[visit].tbtMs),
          fixed(signIn[visit].tbtAfterMs),
        ]),
        ...['cold', 'repeat'].map((visit) => [
          'dashboard: tab bar and every goal picture',
          visit,
          fixed(dashboard[visit].visibleMs),
          dashboard[visit].runs.map(fixed).join(' '),
          '-',
          '-',
          '-',
          fixed(dashboard[visit].tbtMs),
          fixed(dashboard[visit].tbtAfterMs),
        ]),
      ],
    );
    console.log(
      '  (TBT: the main-thread tasks over 50 ms, their time beyond 50 ms, from the first paint until the screen is visible; after: the 2 s that follow)',
    );
    const perOpen = listRequests.count / (runs * 2);
    console.log(
      `  GET v2/workouts per dashboard opening: ${perOpen.toFixed(2)} (${listRequests.count} in ${runs * 2} openings)`,
    );
    const coldRatio = signIn.cold.visibleMs / ref.cold.visibleMs;
    const repeatRatio = signIn.repeat.visibleMs / ref.repeat.visibleMs;
    return [
      [
        'sign-in cold, e-mail field, x the blank Expo app',
        `${coldRatio.toFixed(2)} (${fixed(signIn.cold.visibleMs)} / ${fixed(ref.cold.visibleMs)} ms)`,
        `<= ${WEB_TARGETS.signInColdRatio}`,
        verdict(coldRatio <= WEB_TARGETS.signInColdRatio),
      ],
      [
        'sign-in repeat, e-mail field, x the blank Expo app',
        `${repeatRatio.toFixed(2)} (${fixed(signIn.repeat.visibleMs)} / ${fixed(ref.repeat.visibleMs)} ms)`,
        `<= ${WEB_TARGETS.signInRepeatRatio}`,
        verdict(repeatRatio <= WEB_TARGETS.signInRepeatRatio),
      ],
      [
        'dashboard cold, tab bar and every goal picture, ms',
        fixed(dashboard.cold.visibleMs),
        `< ${WEB_TARGETS.dashboardColdMs}`,
        verdict(dashboard.cold.visibleMs < WEB_TARGETS.dashboardColdMs),
      ],
      [
        'dashboard repeat, ms',
        fixed(dashboard.repeat.visibleMs),
        `< ${WEB_TARGETS.dashboardRepeatMs}`,
        verdict(dashboard.repeat.visibleMs < WEB_TARGETS.dashboardRepeatMs),
      ],
      [
        'GET v2/workouts per dashboard opening',
        perOpen.toFixed(2),
        `= ${WEB_TARGETS.dashboardListRequests}`,
        verdict(perOpen === WEB_TARGETS.dashboardListRequests),
      ],
    ];
  } finally {
    reference.child.kill('SIGTERM');
  }
}
