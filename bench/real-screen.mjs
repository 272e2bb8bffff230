// The screens as a person waits for them on a slow phone: Debian's Chromium (playwright-core)
// with its CPU slowed 4x and its network held to 1.6 Mbps down, 750 kbps up and 150 ms of
// round trip, from an empty cache (cold) and then again in the same browser (repeat). Each run
// is a fresh browser context; the figures are medians.
//
// "Visible" is judged in the page, on every frame before it is painted (requestAnimationFrame):
// the element is laid out with a size, inside the viewport, and the topmost element at its
// centre is the element or inside it (so a start screen or an overlay above it does not count).
// A picture counts once its bytes have arrived and are drawn (react-native-web sets the
// picture's background only once it has loaded); the grid's first picture must be on top. The time is the page's clock from the start of
// its navigation, so it holds the request of the page itself too.
//
// The blocking time (TBT) is that of the same page: each main-thread task longer than 50 ms
// (the Long Tasks API) adds its time beyond 50 ms, counted from the first contentful paint until
// the screen is visible and, separately, in the two seconds after it.
/* global window, document, innerWidth, innerHeight, requestAnimationFrame -- installProbe runs in the page */
import { chromium } from 'playwright-core';

export const SLOW_PHONE = {
  cpuSlowdown: 4,
  downKbps: 1600,
  upKbps: 750,
  rttMs: 150,
};

const VIEWPORT = { width: 390, height: 844 };
const AFTER_VISIBLE_MS = 2000;

/** What the page checks on each frame: the name of one of the checks below. */
export const SCREENS = {
  /** The sign-in screen's e-mail field (the reference apps label theirs the same). */
  emailField: 'emailField',
  /** The dashboard's tab bar and every goal picture of its grid. */
  dashboard: 'dashboard',
};

/**
 * Runs in the page before its scripts: watches each frame for the screen and the long tasks.
 * Kept self-contained, as Playwright sends its source text.
 */
export function installProbe({ check, storage }) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
  const probe = { longTasks: [], fcp: undefined, visibleAt: undefined };
  window.__screenProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });

  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // The middle of the part inside the viewport: a card cut by the bottom edge counts too.
    const left = Math.max(0, box.left);
    const right = Math.min(innerWidth, box.right);
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const pictureLoaded = (picture) => {
    const img = picture.querySelector('img');
    const layer = picture.firstElementChild;
    return img !== null && img.complete && img.naturalWidth > 0 && layer !== null && layer.style.backgroundImage !== '';
  };
  const checks = {
    emailField: () => shown(document.querySelector('input[aria-label="Enter your email"]')),
    dashboard: () => {
      if (!shown(document.querySelector('[role="tab"][aria-label="Workouts"]'))) return false;
      const pictures = [...document.querySelectorAll('[data-testid^="goal-group-"][data-testid$="-picture"]')];
      // Every picture of the grid has arrived and is drawn, and nothing covers the grid (the
      // first card is the one certainly on screen; later ones may lie under the tab bar).
      return pictures.length > 0 && pictures.every(pictureLoaded) && shown(pictures[0]);
    },
  };
  const frame = () => {
    if (checks[check]()) probe.visibleAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const blocking = (tasks, from, to) =>
  tasks
    .filter(([start]) => start >= from && start < to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

async function visit(page, url, timeoutMs) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__screenProbe?.visibleAt !== undefined, null, {
    polling: 100,
    timeout: timeoutMs,
  });
  await page.waitForTimeout(AFTER_VISIBLE_MS);
  const probe = await page.evaluate(() => window.__screenProbe);
  const fcp = probe.fcp ?? 0;
  return {
    visibleMs: probe.visibleAt,
    fcpMs: probe.fcp ?? NaN,
    tbtMs: blocking(probe.longTasks, fcp, probe.visibleAt),
    tbtAfterMs: blocking(probe.longTasks, probe.visibleAt, probe.visibleAt + AFTER_VISIBLE_MS),
  };
}

/** One cold visit and one repeat visit in a fresh context of the browser. */
async function coldAndRepeat(browser, { url, check, storage = {}, onRequest, timeoutMs }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(installProbe, { check, storage });
    const page = await context.newPage();
    if (onRequest) page.on('request', onRequest);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.rttMs,
      downloadThroughput: (SLOW_PHONE.downKbps * 1000) / 8,
      uploadThroughput: (SLOW_PHONE.upKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
    const cold = await visit(page, url, timeoutMs);
    const repeat = await visit(page, url, timeoutMs);
    return { cold, repeat };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function summary(runs) {
  const pick = (visit, key) => median(runs.map((r) => r[visit][key]));
  const of = (visit) => ({
    visibleMs: pick(visit, 'visibleMs'),
    fcpMs: pick(visit, 'fcpMs'),
    tbtMs: pick(visit, 'tbtMs'),
    tbtAfterMs: pick(visit, 'tbtAfterMs'),
    runs: runs.map((r) => r[visit].visibleMs),
  });
  return { cold: of('cold'), repeat: of('repeat') };
}

/**
 * Measures each page of `pages` ({ name, url, check, storage }) `runs` times, in turns (one run
 * of every page, then the next round), so that the machine's load falls on all of them alike.
 * `onRequest(name, request)` sees every request of a page.
 */
export async function measureScreens(pages, { runs = 5, executablePath, onRequest, timeoutMs = 60_000 }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const results = new Map(pages.map((p) => [p.name, []]));
    for (let round = 0; round < runs; round++) {
      for (const p of pages) {
        const run = await coldAndRepeat(browser, {
          ...p,
          timeoutMs,
          onRequest: onRequest && ((request) => onRequest(p.name, request, round)),
        }).catch((error) => {
          throw new Error(`${p.name} (${p.url}), run ${round + 1}: ${error.message}`);
        });
        results.get(p.name).push(run);
      }
    }
    return new Map([...results].map(([name, list]) => [name, summary(list)]));
  } finally {
    await browser.close();
  }
}
