/* global window, document, location, HTMLMediaElement, Audio */
// The player in WebKit: Debian's WebKitGTK MiniBrowser, driven through WebKitWebDriver with
// selenium-webdriver, under Safari's autoplay policy (muted video may start by itself; sound
// only after a press on the page). A new user plays the first two exercises of today's session:
// "Tap to start" shows at most once, every count of both exercises is played, no start of a
// medium is refused after that press, and the video element plays inline.
//
// Starts its own server (E2E_PORT, else 8181) and driver (WEBKIT_DRIVER_PORT, else the next
// port); without a display it runs itself under xvfb-run. Prints one line per check and a
// closing "N passed, N failed" line; exits 1 when a check failed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Builder, By } from 'selenium-webdriver';

import { startTestServer } from '../testServer.mjs';

const MINI_BROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/** Media play this much faster, as in the Chromium suite. */
const SPEED = 2;
const PLAY_LIMIT_MS = 240_000;
const STALL_MS = 30_000;

if (!process.env.DISPLAY) {
  const self = fileURLToPath(import.meta.url);
  const run = spawnSync(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', process.execPath, self, ...process.argv.slice(2)],
    { stdio: 'inherit' },
  );
  if (run.error) console.error(`xvfb-run could not start: ${run.error.message}`);
  process.exit(run.status ?? 1);
}

const port = Number(process.env.E2E_PORT || '8181');
const driverPort = Number(process.env.WEBKIT_DRIVER_PORT || port + 1);
const work = mkdtempSync(path.join(tmpdir(), 'kinetra-webkit-'));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const results = [];
function check(name, passed, detail = '') {
  results.push(passed);
  console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
}

// ---- the user and the plan, through the API as the app makes them ----

async function api(baseUrl, method, apiPath, body, token) {
  const res = await fetch(`${baseUrl}/api/${apiPath}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${apiPath} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

async function codeFromLog(serverLog, email) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const lines = readFileSync(serverLog, 'utf8')
      .split('\n')
      .filter((l) => l.includes(email));
    const code = lines
      .map((l) => /\b(\d{4})\b/.exec(l.replace(email, ''))?.[1])
      .filter(Boolean)
      .at(-1);
    if (code) return code;
    await sleep(200);
  }
  throw new Error(`no sign-in code for ${email} in ${serverLog}`);
}

async function newUserWithPlan(baseUrl, serverLog) {
  const email = `webkit-${Date.now()}@e2e.kinetra.test`;
  const identity = { intent: 'LOGIN', username: email, authType: 'EMAIL' };
  await api(baseUrl, 'POST', 'v2/auth/create-token', { ...identity, timezoneOffset: 0 });
  const otp = await codeFromLog(serverLog, email);
  const { accessToken } = await api(baseUrl, 'POST', 'v2/auth/verify-otp', {
    ...identity,
    otp,
    textLanguageCode: 'en',
  });
  const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  const daySelection = Object.fromEntries(days.map((d) => [`${d}Selected`, true]));
  const [plan] = await api(
    baseUrl,
    'POST',
    'v2/exerciseplan/plans/commitment',
    [{ duration: 5, daySelection, goal: { identity: 1 } }],
    accessToken,
  );
  const playData = await api(
    baseUrl,
    'GET',
    `v2/exerciseplan/plans/${plan.planId}/recommendedDate/${Date.now()}/play`,
    undefined,
    accessToken,
  );
  return { token: accessToken, planId: plan.planId, exercises: playData.exercisePlanExerciseGroups[0].exercises };
}

// ---- the browser ----

async function startDriver() {
  // WebKit's own warnings (missing GStreamer extras, no session bus) go to a log of the run.
  const log = openSync(path.join(work, 'webkit.log'), 'a');
  const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], { stdio: ['ignore', log, log] });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${driverPort}/status`)).ok) return driver;
    } catch {
      /* not up yet */
    }
    await sleep(200);
  }
  throw new Error('WebKitWebDriver did not answer within 20 s');
}

/**
 * Records each medium started (under the server address its cached copy came from), every refused
 * start, and plays videos faster. Put into the page before the player opens (the app is one page).
 */
function watchMedia(speed) {
  const started = [];
  const refused = [];
  const blobSources = new WeakMap();
  const addressSources = new Map();
  const readBlob = Response.prototype.blob;
  Response.prototype.blob = async function () {
    const blob = await readBlob.call(this);
    if (this.url) blobSources.set(blob, this.url);
    return blob;
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const address = createObjectURL(object);
    const source = blobSources.get(object);
    if (source) addressSources.set(address, source);
    return address;
  };
  const lastStarted = new WeakMap();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this.tagName === 'VIDEO') {
      this.defaultPlaybackRate = speed;
      this.playbackRate = speed;
    }
    const source = addressSources.get(this.src) ?? this.src;
    if (lastStarted.get(this) !== this.src)
      started.push({ kind: this.tagName, src: new URL(source, location.href).pathname });
    lastStarted.set(this, this.src);
    const result = play.call(this);
    result.catch((error) => refused.push({ kind: this.tagName, name: error.name, src: source }));
    return result;
  };
  window.__webkitRun = { started, refused };
}

async function shown(driver, testId) {
  const found = await driver.findElements(By.css(`[data-testid="${testId}"]`));
  for (const element of found) if (await element.isDisplayed().catch(() => false)) return element;
  return undefined;
}

/** Presses an element once nothing covers it any more (the loading overlay goes after a moment). */
async function pressWhenFree(element) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      await element.click();
      return;
    } catch (failure) {
      if (failure?.name !== 'ElementClickInterceptedError' || Date.now() > deadline) throw failure;
      await sleep(300);
    }
  }
}

async function textOf(driver, testId) {
  const element = await shown(driver, testId);
  return element ? (await element.getText()).trim() : '';
}

async function main() {
  const { baseUrl, serverLog, stop } = await startTestServer({ port, work });
  let wd;
  let browser;
  try {
    const { token, planId, exercises } = await newUserWithPlan(baseUrl, serverLog);
    wd = await startDriver();
    browser = await new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINI_BROWSER,
          args: ['--automation', '--autoplay-policy=allow-without-sound'],
        },
      })
      .build();
    await browser
      .manage()
      .window()
      .setRect({ width: 390, height: 844 })
      .catch(() => undefined);
    await browser.get(`${baseUrl}/`);
    await browser.executeScript((auth) => {
      localStorage.setItem('AUTH_TOKEN', JSON.stringify(auth));
      localStorage.setItem('TEXT_LANGUAGE_CODE', JSON.stringify('en'));
    }, token);
    await browser.get(`${baseUrl}/plans/${planId}`);
    const deadline = Date.now() + 30_000;
    let play;
    while (!(play = await shown(browser, 'play-day')) && Date.now() < deadline) await sleep(300);
    if (!play) throw new Error('the day view showed no Play');
    // The policy holds: a sound started with no press on the page is refused.
    const unpressed = await browser.executeAsyncScript((src, done) => {
      new Audio(src).play().then(
        () => done('played'),
        (error) => done(error.name),
      );
    }, `${baseUrl}/media/common/audio/1/count/1.mp3`);
    check(
      "Safari's autoplay policy refuses a sound started without a press",
      unpressed === 'NotAllowedError',
      unpressed,
    );
    await browser.executeScript(watchMedia, SPEED);
    await pressWhenFree(play);

    // Plays until the third exercise starts; every appearance of "Tap to start" is pressed.
    const third = exercises[2]?.displayName;
    let taps = 0;
    let tapShown = false;
    const until = Date.now() + PLAY_LIMIT_MS;
    let reached = false;
    let lastClocks = '';
    let lastMove = Date.now();
    while (Date.now() < until) {
      const tap = await shown(browser, 'tap-to-start');
      if (tap && !tapShown) {
        taps += 1;
        await pressWhenFree(tap).catch(() => undefined);
      }
      tapShown = !!tap;
      if (third && (await textOf(browser, 'exercise-name')) === third) {
        reached = true;
        break;
      }
      // A session whose clocks stand for 30 s (and waits for no press) has stopped.
      const clocks = `${await textOf(browser, 'exercise-time-line')} ${await textOf(browser, 'rest-to-go')}`;
      if (clocks !== lastClocks || tap) {
        lastClocks = clocks;
        lastMove = Date.now();
      } else if (Date.now() - lastMove > STALL_MS) {
        break;
      }
      await sleep(300);
    }
    const { started, refused } = await browser.executeScript(() => window.__webkitRun);
    const playsInline = await browser.executeScript(
      () => document.querySelector('video')?.hasAttribute('playsinline') ?? false,
    );

    const picture = path.join(work, 'webkit-player.png');
    writeFileSync(picture, await browser.takeScreenshot(), 'base64');
    const media = await browser.executeScript(() => {
      const video = document.querySelector('video');
      const last = window.__webkitRun.started.at(-1);
      return {
        video: video && {
          paused: video.paused,
          ended: video.ended,
          loop: video.loop,
          time: video.currentTime,
          ready: video.readyState,
          error: video.error?.code,
        },
        last,
      };
    });
    const where = `on "${await textOf(browser, 'exercise-name')}", ${await textOf(browser, 'reps-line')}, ${JSON.stringify(media)}; picture ${picture}`;
    check('the first two exercises play to their end', reached, reached ? '' : `still ${where}`);
    check('"Tap to start" shows at most once', taps <= 1, `${taps} time(s)`);
    const counts = started.filter((m) => m.kind === 'AUDIO' && m.src.includes('/count/')).map((m) => m.src);
    const expected = exercises
      .slice(0, 2)
      .flatMap((exercise) => exercise.sets.flatMap((set) => set.media.audios.map((audio) => `/media/${audio.url}`)));
    const sameCounts = JSON.stringify(counts.slice(0, expected.length)) === JSON.stringify(expected);
    check(
      'every count of both exercises is played, in order',
      sameCounts,
      `${counts.length} started, ${expected.length} expected`,
    );
    // Before the press, the sound's refusal is what brings "Tap to start"; after it, nothing is refused.
    const refusedSound = refused.filter((r) => r.name === 'NotAllowedError');
    check(
      'no start of a medium is refused beyond the one that asks for the press',
      refusedSound.length <= taps,
      JSON.stringify(refusedSound.slice(0, 3)),
    );
    check('the video element plays inline (playsinline)', playsInline === true);
  } finally {
    await browser?.quit().catch(() => undefined);
    wd?.kill();
    stop();
  }
}

try {
  await main();
} catch (failure) {
  check('the WebKit run', false, failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));
}
const failed = results.filter((passed) => !passed).length;
console.log(`webkit: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
