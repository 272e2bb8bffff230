/* global document, Audio */
// The player in Firefox: Debian's Firefox ESR, driven with puppeteer-core over WebDriver BiDi,
// under Firefox's own autoplay default (no audible start without a press on the page). A new
// user plays today's session as a user does, pressing Play: the first, third and last exercises
// play to their end and Next passes the others. Checked: every count, hold cue and rest cue of
// those plays in order, each rest counts down its plays of the break clip, "Tap to start" shows at
// most once, the feedback dialog opens by itself and its ratings are saved.
//
// Starts its own server (E2E_PORT, else 8183) and a headless Firefox (FIREFOX, else
// /usr/bin/firefox-esr; FIREFOX_HEADLESS=0 shows its window). Prints one line per check and a
// closing "N passed, N failed" line; exits 1 when a check failed.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import puppeteer from 'puppeteer-core';

import {
  checkWalk,
  createChecks,
  forgetProbe,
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

const FIREFOX = process.env.FIREFOX ?? '/usr/bin/firefox-esr';
/** The exercises played to their end: the first, one of two sets (with a rest between them) and the last. */
const PLAY = [0, 2, 4];
/** The whole run, server start included, ends within this. */
const RUN_LIMIT_MS = 300_000;
const RATINGS = { mood: 4, pain: 2 };

const port = Number(process.env.E2E_PORT || '8183');
const work = mkdtempSync(path.join(tmpdir(), 'kinetra-firefox-'));
const checks = createChecks('firefox');
const { check, finish } = checks;
limitRun(RUN_LIMIT_MS, checks);

/**
 * The run's view of the tab (see e2e/playerRun.mjs), in plain WebDriver BiDi commands:
 * puppeteer's own evaluations count as a press on the page, which would lift the autoplay
 * block, so scripts here run without one and the only presses are the pointer's.
 */
function pageOf(browser, tab) {
  const context = tab.mainFrame()._id;
  const send = (method, params) => browser.connection.send(method, params);
  /** fn(arg) in the page, its JSON result. */
  const evaluate = async (fn, arg) => {
    const answer = await send('script.callFunction', {
      functionDeclaration: `async (arg) => JSON.stringify(await (${fn.toString()})(JSON.parse(arg)) ?? null)`,
      arguments: [{ type: 'string', value: JSON.stringify(arg ?? null) }],
      target: { context },
      awaitPromise: true,
      resultOwnership: 'none',
      userActivation: false,
    });
    const result = answer.result ?? answer;
    if (result.type === 'exception') throw new Error(`in the page: ${result.exceptionDetails?.text}`);
    return JSON.parse(result.result.value);
  };
  /** The index among the test id's elements of the first one displayed, or -1. */
  const displayedAt = (testId) =>
    evaluate(
      (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].findIndex(
          (e) => e.checkVisibility({ visibilityProperty: true }) && e.getClientRects().length > 0,
        ),
      testId,
    );
  return {
    evaluate,
    shown: async (testId) => {
      const at = await displayedAt(testId);
      return at < 0 ? undefined : { testId, at };
    },
    text: (testId) =>
      evaluate((id) => {
        const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (e) => e.checkVisibility({ visibilityProperty: true }) && e.getClientRects().length > 0,
        );
        return (shown?.textContent ?? '').trim();
      }, testId),
    /** A mouse press in the middle of the element, brought into view first. */
    press: async ({ testId, at }) => {
      const box = await evaluate(
        ({ id, index }) => {
          const element = document.querySelectorAll(`[data-testid="${id}"]`)[index];
          if (!element) return null;
          element.scrollIntoView({ block: 'center', inline: 'center' });
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x: Math.round(x + width / 2), y: Math.round(y + height / 2) };
        },
        { id: testId, index: at },
      );
      if (!box) throw new Error(`${testId} is gone`);
      await send('input.performActions', {
        context,
        actions: [
          {
            type: 'pointer',
            id: 'mouse',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', x: box.x, y: box.y },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      });
    },
  };
}

async function main() {
  const { baseUrl, serverLog, stop } = await startTestServer({ port, work });
  let browser;
  try {
    const { token, planId, exercises } = await newUserWithPlan(baseUrl, serverLog, 'firefox');
    browser = await puppeteer.launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: FIREFOX,
      headless: process.env.FIREFOX_HEADLESS !== '0',
      userDataDir: path.join(work, 'profile'),
      // Firefox's own autoplay default, whatever the profile says: audible media wait for a press.
      extraPrefsFirefox: { 'media.autoplay.default': 1 },
    });
    console.log(`Firefox ${await browser.version()}`);
    const tab = await browser.newPage();
    await tab.setViewport({ width: 390, height: 844 });
    const page = pageOf(browser, tab);
    await tab.goto(`${baseUrl}/`);
    await page.evaluate((auth) => {
      localStorage.setItem('AUTH_TOKEN', JSON.stringify(auth));
      localStorage.setItem('TEXT_LANGUAGE_CODE', JSON.stringify('en'));
    }, token);
    // The record starts with the page the player opens in; nothing on it has been pressed yet.
    await tab.evaluateOnNewDocument(watchMedia, SPEED);
    await tab.goto(`${baseUrl}/plans/${planId}`);
    const deadline = Date.now() + 30_000;
    let play;
    while (!(play = await page.shown('play-day')) && Date.now() < deadline) await sleep(300);
    if (!play) throw new Error('the day view showed no Play');
    const unpressed = await page.evaluate(
      (src) =>
        new Audio(src).play().then(
          () => 'played',
          (error) => error.name,
        ),
      `${baseUrl}/media/common/audio/1/count/1.mp3`,
    );
    check(
      "Firefox's autoplay default refuses a sound started without a press",
      unpressed === 'NotAllowedError',
      unpressed,
    );
    await page.evaluate(forgetProbe);
    await page.press(play);

    const seen = await walkSession(page, { exercises, play: PLAY });
    const record = await pageRecord(page);
    if (!seen.feedback) await tab.screenshot({ path: path.join(work, 'firefox-player.png') });
    checkWalk(check, { seen, record, exercises, play: PLAY });
    const video = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
    check('the video stands while the feedback dialog shows', video === true);

    if (seen.feedback) {
      await rateAndSave(page, RATINGS);
      const until = Date.now() + 15_000;
      let rows = [];
      while (rows.length === 0 && Date.now() < until) {
        await sleep(300);
        rows = savedFeedback(work, planId);
      }
      const completion = Math.floor((100 * PLAY.length) / exercises.length);
      check(
        'the ratings are saved, with the share of the session played',
        rows.length === 1 &&
          rows[0].mood === RATINGS.mood &&
          rows[0].pain === RATINGS.pain &&
          rows[0].completion === completion,
        JSON.stringify(rows),
      );
      check('the day view shows again after the save', !!(await page.shown('play-day')));
    }
  } finally {
    await browser?.close().catch(() => undefined);
    stop();
  }
}

try {
  await main();
} catch (failure) {
  check('the Firefox run', false, failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));
}
finish();
