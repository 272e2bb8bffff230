/* global document, Audio */
// The player in WebKit: Debian's WebKitGTK MiniBrowser, driven through WebKitWebDriver with
// selenium-webdriver, under Safari's autoplay policy (muted video may start by itself; sound
// only after a press on the page), reaching the server through a line that can be cut. A new
// user plays today's session: the first two exercises and the last play to their end and Next
// passes the others. In the middle of the first set the line goes quiet for 25 s or so (nothing
// passes and nothing fails; WEBKIT_CUT=reset resets the connections instead): the first exercise
// plays on from the files kept ahead, the next one's files (held back until then, as on a slow
// line) are missing, so the player shows "Waiting for the network…" with its clock standing, and
// resumes by itself once the line is back. Checked as well: every count, hold cue and rest cue of
// the exercises played, in order; each rest counts down its plays of the break clip; "Tap to
// start" shows at most once; no start of a medium is refused after the press; the video plays
// inline; the feedback dialog opens by itself and its ratings are saved.
//
// Starts its own server (E2E_PORT, else 8181), the line in front of it (the next port) and the
// driver (WEBKIT_DRIVER_PORT, else the port after); without a display it runs itself under
// xvfb-run. Prints one line per check and a closing "N passed, N failed" line; exits 1 when a
// check failed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Builder, By } from 'selenium-webdriver';

import { startCuttableProxy } from '../cuttableProxy.mjs';
import {
  answering,
  checkWalk,
  createChecks,
  limitRun,
  newUserWithPlan,
  pageRecord,
  rateAndSave,
  savedFeedback,
  sleep,
  SPEED,
  walkSession,
  watchMedia,
} from '../playerRun.mjs';
import { startTestServer } from '../testServer.mjs';

const MINI_BROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/** The exercises played to their end: the first two and the last. */
const PLAY = [0, 1, 4];
/** The whole run, server start included, ends within this. */
const RUN_LIMIT_MS = 600_000;
const RATINGS = { mood: 5, pain: 1 };
/** The line is cut when the first exercise shows this, for this long at least. */
const CUT_AT_REPS = /^Reps : 2 \//;
const CUT_MS = 25_000;
const LONGEST_CUT_MS = 60_000;
/**
 * The cut leaves every connection hanging, as a line whose far end has gone quiet (the harder
 * case: nothing fails, the player must give up the transfers itself); WEBKIT_CUT=reset resets them.
 */
const STALL = process.env.WEBKIT_CUT !== 'reset';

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
const linePort = port + 1;
const driverPort = Number(process.env.WEBKIT_DRIVER_PORT || port + 2);
const work = mkdtempSync(path.join(tmpdir(), 'kinetra-webkit-'));
const checks = createChecks('webkit');
const { check, finish } = checks;
limitRun(RUN_LIMIT_MS, checks);

// ---- the browser ----

async function startDriver() {
  // WebKit's own warnings (missing GStreamer extras, no session bus) go to a log of the run.
  const log = openSync(path.join(work, 'webkit.log'), 'a');
  // In a group of its own with the browser it starts: both end with the run, however it ends.
  const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], { stdio: ['ignore', log, log], detached: true });
  const stop = () => {
    try {
      process.kill(-driver.pid, 'SIGKILL');
    } catch {
      /* already gone */
    }
  };
  process.on('exit', stop);
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${driverPort}/status`)).ok) return stop;
    } catch {
      /* not up yet */
    }
    await sleep(200);
  }
  throw new Error('WebKitWebDriver did not answer within 20 s');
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

/** The run's view of the browser (see e2e/playerRun.mjs); a page that stops answering throws LockedUp. */
function pageOf(browser) {
  return {
    shown: (testId) => answering(shown(browser, testId)),
    press: (element) => answering(pressWhenFree(element), 30_000),
    text: (testId) =>
      answering(
        (async () => {
          const element = await shown(browser, testId);
          return element ? (await element.getText()).trim() : '';
        })(),
      ),
    evaluate: (fn, arg) => answering(browser.executeScript(fn, arg)),
  };
}

/**
 * Cuts the line once the first exercise shows CUT_AT_REPS and brings it back CUT_MS later, once
 * the player has had to wait (or after LONGEST_CUT_MS); notes
 * what the player showed meanwhile: whether it waited, and its clock while it did.
 */
function networkCut(line, page, exercises) {
  const cut = { at: 0, back: 0, waitedDuringCut: false, clocksWhileWaiting: new Set(), waitingAfterBack: false };
  const firstId = exercises[0].exerciseId;
  // Until the cut the line is too slow for the later exercises' clips and speech.
  line.holdBack((requested) => {
    const id = /^\/media\/exercises\/(\d+)\//.exec(requested)?.[1];
    return id !== undefined && Number(id) !== firstId;
  });
  const during = async ({ index, waiting, reps }) => {
    if (!cut.at && index === 0 && CUT_AT_REPS.test(reps)) {
      line.cut();
      cut.at = Date.now();
      return;
    }
    if (cut.at && !cut.back) {
      if (waiting) {
        cut.waitedDuringCut = true;
        cut.clocksWhileWaiting.add(await page.text('exercise-time-line'));
        cut.waitingText = await page.text('waiting-for-network');
        cut.controlWhileWaiting = await page.evaluate(
          () => document.querySelector('[data-testid="player-play-pause"]')?.textContent ?? '',
        );
      }
      // The line stays cut until the player has had to wait for it (a slow machine takes longer
      // to use up the files kept ahead), though not for ever.
      const lasted = Date.now() - cut.at;
      if ((lasted >= CUT_MS && cut.waitedDuringCut) || lasted >= LONGEST_CUT_MS) {
        line.holdBack(null);
        line.restore();
        cut.back = Date.now();
      }
    }
  };
  return { cut, during };
}

/** One play of the session in a new browser, for a new user; the checks' outcomes, printed by the caller. */
async function playOnce(line, baseUrl, serverLog) {
  const outcomes = [];
  const note = (title, passed, detail = '') => outcomes.push([title, passed, detail]);
  line.restore();
  line.holdBack(null);
  const { token, planId, exercises } = await newUserWithPlan(baseUrl, serverLog, 'webkit');
  const stopDriver = await startDriver();
  let browser;
  try {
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
    const page = pageOf(browser);
    await browser.get(`${line.url}/`);
    await browser.executeScript((auth) => {
      localStorage.setItem('AUTH_TOKEN', JSON.stringify(auth));
      localStorage.setItem('TEXT_LANGUAGE_CODE', JSON.stringify('en'));
    }, token);
    await browser.get(`${line.url}/plans/${planId}`);
    const deadline = Date.now() + 30_000;
    let play;
    while (!(play = await page.shown('play-day')) && Date.now() < deadline) await sleep(300);
    if (!play) throw new Error('the day view showed no Play');
    // The policy holds: a sound started with no press on the page is refused.
    const unpressed = await browser.executeAsyncScript((src, done) => {
      new Audio(src).play().then(
        () => done('played'),
        (error) => done(error.name),
      );
    }, `${line.url}/media/common/audio/1/count/1.mp3`);
    note(
      "Safari's autoplay policy refuses a sound started without a press",
      unpressed === 'NotAllowedError',
      unpressed,
    );
    await page.evaluate(watchMedia, SPEED);

    const { cut, during } = networkCut(line, page, exercises);
    await page.press(play);
    const seen = await walkSession(page, { exercises, play: PLAY, during });
    const record = await pageRecord(page);
    writeFileSync(path.join(work, 'record.json'), JSON.stringify({ exercises, record }, null, 1));
    if (!seen.feedback) {
      const picture = path.join(work, 'webkit-player.png');
      writeFileSync(picture, await browser.takeScreenshot(), 'base64');
      console.log(`picture of the player: ${picture}`);
    }
    const playsInline = await page.evaluate(
      () => document.querySelector('video')?.hasAttribute('playsinline') ?? false,
    );
    let saved;
    if (seen.feedback) {
      await rateAndSave(page, RATINGS);
      const until = Date.now() + 20_000;
      let rows = [];
      while (rows.length === 0 && Date.now() < until) {
        await sleep(300);
        rows = savedFeedback(work, planId);
      }
      const posted = line.answered.filter((r) => r.method === 'POST' && r.path.endsWith(`/plans/${planId}/feedback`));
      saved = { rows, statuses: posted.map((r) => r.status) };
    }

    note(
      'the line is cut in the middle of the first set, and brought back',
      cut.at > 0 && cut.back > 0 && line.cutOff() > 0,
      `${line.cutOff()} connection(s) and request(s) broken off in ${cut.back - cut.at} ms`,
    );
    note(
      'while the files it needs cannot be had, the player says "Waiting for the network…" and offers Play',
      cut.waitedDuringCut && cut.waitingText === 'Waiting for the network…' && cut.controlWhileWaiting === 'Play',
      JSON.stringify({ text: cut.waitingText, control: cut.controlWhileWaiting }),
    );
    note(
      'its clock stands while it waits',
      cut.clocksWhileWaiting.size === 1,
      JSON.stringify([...cut.clocksWhileWaiting]),
    );
    checkWalk(note, { seen, record, exercises, play: PLAY });
    note('the video element plays inline (playsinline)', playsInline === true);
    if (saved) {
      const completion = Math.floor((100 * PLAY.length) / exercises.length);
      const [row] = saved.rows;
      note(
        'the ratings are saved, with the share of the session played',
        saved.rows.length === 1 &&
          row.mood === RATINGS.mood &&
          row.pain === RATINGS.pain &&
          row.completion === completion &&
          saved.statuses.every((status) => status === 200),
        `${JSON.stringify(saved.rows)}, answers ${JSON.stringify(saved.statuses)}`,
      );
    }
    return outcomes;
  } finally {
    // A page that locked up does not let the browser quit: the driver's group goes with it.
    await Promise.race([browser?.quit(), sleep(5000)]).catch(() => undefined);
    stopDriver();
  }
}

async function main() {
  const line = await startCuttableProxy({ port: linePort, target: `http://127.0.0.1:${port}`, stall: STALL });
  const { baseUrl, serverLog, stop } = await startTestServer({ port, work, publicUrl: line.url });
  try {
    for (let attempt = 1; ; attempt++) {
      try {
        for (const outcome of await playOnce(line, baseUrl, serverLog)) check(...outcome);
        return;
      } catch (failure) {
        // WebKitGTK's media pipeline can lock up in a seek (its MP4 demuxer waits on a queue the
        // page's own thread would drain): a browser fault, not the player's. The run starts over, up to
        // twice (a lock-up was seen in about 3 runs of 10).
        if (failure?.name !== 'LockedUp' || attempt > 2) throw failure;
        console.log(`note: WebKit's page stopped answering (${failure.message}); the run starts over in a new browser`);
      }
    }
  } finally {
    stop();
    line.stop();
  }
}

try {
  await main();
} catch (failure) {
  check('the WebKit run', false, failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));
}
finish();
