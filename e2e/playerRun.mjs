/* global window, document, location, Cache, HTMLMediaElement */
// What the browser runs of the player outside Playwright (e2e/webkit, e2e/firefox) share: the
// user and plan they play, the page's record of what it played, the walk through a session and
// the checks of what that walk played. Each run drives its browser through a `page` of its own:
//   shown(testId)        the displayed element with that test id, or undefined
//   press(element)       a user's press on it
//   text(testId)         the displayed element's text, trimmed ('' when none shows)
//   evaluate(fn, arg)    fn(arg) in the page, its result
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { root } from './testServer.mjs';

/** Media play this much faster, as in the Chromium suite. */
export const SPEED = 2;
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Prints one line per check; `finish` prints the closing "N passed, N failed" line and exits. */
export function createChecks(name) {
  const results = [];
  return {
    check(title, passed, detail = '') {
      results.push(passed);
      console.log(`${passed ? 'ok  ' : 'FAIL'} ${title}${detail ? `: ${detail}` : ''}`);
    },
    finish() {
      const failed = results.filter((passed) => !passed).length;
      console.log(`${name}: ${results.length - failed} passed, ${failed} failed`);
      process.exit(failed > 0 || results.length === 0 ? 1 : 0);
    },
  };
}

/**
 * Ends the run as failed if it has not ended by itself within `ms` (a browser that stops
 * answering its driver would hold it for ever); the server and browsers go with the process.
 */
export function limitRun(ms, { check, finish }) {
  setTimeout(() => {
    check(`the run ends within ${ms / 1000} s`, false, 'the browser stopped answering');
    finish();
  }, ms).unref();
}

/** The answer of a browser command, or a LockedUp error when the page gives none within `ms`. */
export function answering(command, ms = 20_000) {
  let timer;
  const silence = new Promise((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${ms / 1000} s`);
      error.name = 'LockedUp';
      reject(error);
    }, ms);
  });
  return Promise.race([command, silence]).finally(() => clearTimeout(timer));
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

/** A new user with a five-minute plan on every day, and today's exercises as the player gets them. */
export async function newUserWithPlan(baseUrl, serverLog, prefix) {
  const email = `${prefix}-${Date.now()}@e2e.kinetra.test`;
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

/** The session ratings the server keeps for the plan (read from the run's SQLite database). */
export function savedFeedback(work, planId) {
  const Database = createRequire(path.join(root, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(path.join(work, 'e2e.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT mood, pain, completion FROM session_feedback WHERE plan_id = ?').all(planId);
  } finally {
    db.close();
  }
}

// ---- the page's record ----

/**
 * Put into the page before the player opens (the app is one page). Records each medium started
 * (under the server address its cached copy came from, with the exercise then named on the
 * screen), every refused start, and the rest countdown's numbers; plays videos faster.
 */
export function watchMedia(speed) {
  const started = [];
  const refused = [];
  const restNumbers = [];
  const blobSources = new WeakMap();
  const addressSources = new Map();
  // A cached answer made by the media cache has no address of its own: the one it was asked by.
  const answerSources = new WeakMap();
  const readBlob = Response.prototype.blob;
  Response.prototype.blob = async function () {
    const blob = await readBlob.call(this);
    const source = this.url || answerSources.get(this);
    if (source) blobSources.set(blob, source);
    return blob;
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const address = createObjectURL(object);
    const source = blobSources.get(object);
    if (source) addressSources.set(address, source);
    return address;
  };
  const textOf = (testId) => document.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '';
  // One entry per medium an element starts for the exercise on the screen, however often it is
  // asked to play it (a pause and a resume): the same cue for the next exercise is a new one.
  const lastStarted = new WeakMap();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    // A change of rate is a seek in WebKitGTK's media pipeline, which can lock up when it meets
    // a seek of the player's own: the rate is set once per element, and each new medium takes it.
    if (this.tagName === 'VIDEO' && this.defaultPlaybackRate !== speed) this.defaultPlaybackRate = speed;
    if (this.tagName === 'VIDEO' && this.playbackRate !== speed) this.playbackRate = speed;
    const source = addressSources.get(this.src) ?? this.src;
    const exercise = textOf('exercise-name');
    const key = `${exercise}|${this.src}`;
    if (lastStarted.get(this) !== key)
      started.push({
        kind: this.tagName,
        src: new URL(source, location.href).pathname,
        exercise,
        at: Math.round(performance.now()),
      });
    lastStarted.set(this, key);
    const result = play.call(this);
    result.catch((error) => refused.push({ kind: this.tagName, name: error.name, src: source }));
    return result;
  };
  // Slow reads of the media cache, and the page's longest stall (a late timer): either can
  // make a cue late enough to be passed over.
  const slowReads = [];
  const longestStall = { ms: 0, at: 0 };
  if (typeof Cache !== 'undefined') {
    const match = Cache.prototype.match;
    Cache.prototype.match = async function (request, options) {
      const began = performance.now();
      const found = await match.call(this, request, options);
      if (found) answerSources.set(found, String(request?.url ?? request));
      const ms = Math.round(performance.now() - began);
      if (ms > 500) slowReads.push({ url: String(request?.url ?? request), ms, at: Math.round(began) });
      return found;
    };
  }
  // The countdown changes once per play of the break clip; '' while no rest shows.
  let lastNumber = '';
  let lastTick = performance.now();
  setInterval(() => {
    const now = performance.now();
    if (now - lastTick > longestStall.ms)
      Object.assign(longestStall, { ms: Math.round(now - lastTick), at: Math.round(now) });
    lastTick = now;
    const number = textOf('rest-to-go');
    if (number === lastNumber) return;
    lastNumber = number;
    restNumbers.push({ number, exercise: textOf('exercise-name'), at: Math.round(performance.now()) });
  }, 50);
  window.__playerRun = { started, refused, restNumbers, slowReads, longestStall };
}

export const pageRecord = (page) => page.evaluate(() => window.__playerRun);

/** Drops what the record holds so far (a run's own probe of the autoplay policy). */
export function forgetProbe() {
  window.__playerRun.started.length = 0;
  window.__playerRun.refused.length = 0;
}

// ---- what a session plays ----

/**
 * The cues of an exercise played from its start to its end, in order: the preparation's two,
 * each repetition's count and (for a hold, unless the count says not) the hold cue, and the
 * rests' cues, each due when that many plays of the break clip remain.
 */
export function cuesOf(exercise) {
  const cues = [];
  const prep = exercise.prepMedia?.audio;
  if (prep && exercise.prepMedia?.video) cues.push(prep.beforeNameAudioURL, prep.url);
  exercise.sets.forEach((set, index) => {
    const counts = set.media.audios;
    const holds = exercise.exerciseType === 'REP_HOLD' && (set.media.videos[0]?.holds?.length ?? 0) > 0;
    for (let rep = 0; rep < set.numberOfReps; rep++) {
      const count = counts[Math.min(rep, counts.length - 1)];
      cues.push(count.url);
      if (holds && set.holdAudio && !count.skipHoldAudio) cues.push(set.holdAudio.url);
    }
    const rest = index < exercise.sets.length - 1 ? set.restAfterSet : exercise.restAfterExercise;
    // The first cue is due as the rest starts; each later one after a play of the break clip.
    const due = [rest, ...Array.from({ length: rest - 1 }, (_, play) => rest - 2 - play)];
    for (const left of due) {
      const cue = set.breakDTO.audios.find((a) => a.index === left);
      if (cue) cues.push(cue.url);
    }
  });
  return cues.map((url) => `/media/${url}`);
}

/** The rests an exercise played from its start to its end holds, in plays of the break clip. */
export const restsOf = (exercise) =>
  exercise.sets.map((set, index) => (index < exercise.sets.length - 1 ? set.restAfterSet : exercise.restAfterExercise));

/** The page's countdown numbers, rest by rest, with how long each rest showed. */
export function restsShown(restNumbers, exerciseName) {
  const rests = [];
  let current;
  for (const { number, exercise, at } of restNumbers) {
    if (number === '') {
      if (current) current.ms = at - current.at;
      current = undefined;
    } else if (exercise === exerciseName) {
      if (!current) rests.push((current = { numbers: [], at }));
      current.numbers.push(Number(number));
    }
  }
  return rests;
}

// ---- the walk ----

/**
 * Plays today's session as a user does, from the day view's Play: presses "Tap to start" each
 * time it shows, Next at the start of each exercise not in `play`, and lets the others play to
 * their end, until the feedback dialog opens (or the clocks stand for `stallMs` while nothing is
 * awaited). `during(state)` runs at every look at the page. Returns what it saw.
 */
export async function walkSession(page, { exercises, play, limitMs = 200_000, stallMs = 30_000, during }) {
  const seen = { taps: 0, order: [], feedback: false, waitingSeen: false, stalled: '' };
  let tapShown = false;
  let lastClocks = '';
  let lastMove = Date.now();
  let nextPressedFor = -1;
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const tap = await page.shown('tap-to-start');
    if (tap && !tapShown) {
      seen.taps += 1;
      await page.press(tap).catch(() => undefined);
    }
    tapShown = !!tap;
    if (await page.shown('session-feedback')) {
      seen.feedback = true;
      break;
    }
    const name = await page.text('exercise-name');
    const index = exercises.findIndex((e) => e.displayName === name);
    if (index >= 0 && seen.order.at(-1) !== index) seen.order.push(index);
    if (index >= 0 && !play.includes(index) && nextPressedFor !== index) {
      const next = await page.shown('player-next');
      if (next) {
        nextPressedFor = index;
        await page.press(next);
      }
    }
    const waiting = !!(await page.shown('waiting-for-network'));
    seen.waitingSeen ||= waiting;
    await during?.({ index, name, waiting, reps: await page.text('reps-line') });
    // A session whose clocks stand (and waits for no press and no file) has stopped.
    const clocks = `${await page.text('exercise-time-line')} ${await page.text('rest-to-go')}`;
    if (clocks !== lastClocks || tap || waiting) {
      lastClocks = clocks;
      lastMove = Date.now();
    } else if (Date.now() - lastMove > stallMs) {
      seen.stalled = `${name}, ${await page.text('reps-line')}`;
      break;
    }
    await sleep(250);
  }
  return seen;
}

/** Waits until the element stands still (a dialog slides in). */
async function settled(page, testId) {
  const box = () =>
    page.evaluate(
      (id) => JSON.stringify(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()),
      testId,
    );
  let before = await box();
  for (let tries = 0; tries < 50; tries++) {
    await sleep(100);
    const now = await box();
    if (now === before) return;
    before = now;
  }
}

/** Gives the feedback dialog's ratings and presses Save, once the dialog has slid in. */
export async function rateAndSave(page, { mood, pain }) {
  await settled(page, 'session-feedback');
  for (const [group, stars] of [
    ['mood-rating', mood],
    ['pain-rating', pain],
  ]) {
    const star = await page.shown(`${group}-${stars}`);
    if (!star) throw new Error(`the dialog shows no ${group}-${stars}`);
    await page.press(star);
  }
  const save = await page.shown('feedback-save');
  if (!save) throw new Error('the dialog shows no Save');
  await page.press(save);
}

/**
 * The checks of a walk through the session: it reached the feedback dialog, "Tap to start" came
 * at most once and no start was refused after it, each exercise in `play` played every cue in
 * order and each of its rests counted down its every play of the break clip.
 */
export function checkWalk(check, { seen, record, exercises, play }) {
  check(
    'the session plays to its end and opens the feedback dialog',
    seen.feedback,
    seen.feedback ? '' : `stopped on ${seen.stalled || 'the time limit'}`,
  );
  check(
    'the exercises come in order, the skipped ones passed by Next',
    JSON.stringify(seen.order) === JSON.stringify(exercises.map((_, i) => i)),
    JSON.stringify(seen.order),
  );
  check('"Tap to start" shows at most once', seen.taps <= 1, `${seen.taps} time(s)`);
  const refusedSound = record.refused.filter((r) => r.name === 'NotAllowedError');
  check(
    'no start of a medium is refused beyond the one that asks for the press',
    refusedSound.length <= seen.taps,
    JSON.stringify(refusedSound.slice(0, 3)),
  );
  console.log(
    `     (the page's longest stall: ${record.longestStall.ms} ms; media cache reads over 500 ms: ${JSON.stringify(record.slowReads.slice(0, 5))})`,
  );
  for (const index of play) {
    const exercise = exercises[index];
    const played = record.started
      .filter((m) => m.kind === 'AUDIO' && m.exercise === exercise.displayName)
      .map((m) => m.src);
    const expected = cuesOf(exercise);
    const firstDifference = expected.findIndex((cue, i) => played[i] !== cue);
    check(
      `${exercise.displayName}: every cue (counts, holds, rests) plays, in order`,
      JSON.stringify(played) === JSON.stringify(expected),
      firstDifference < 0 && played.length === expected.length
        ? `${played.length} cues`
        : `at ${firstDifference < 0 ? expected.length : firstDifference}: ${played[firstDifference] ?? 'nothing'} for ${expected[firstDifference] ?? 'nothing'} (${played.length} played, ${expected.length} expected)`,
    );
    const rests = restsShown(record.restNumbers, exercise.displayName);
    const wanted = restsOf(exercise).map((plays) => Array.from({ length: plays }, (_, i) => plays - 1 - i));
    check(
      `${exercise.displayName}: each rest counts down one play of the break clip at a time`,
      JSON.stringify(rests.map((r) => r.numbers)) === JSON.stringify(wanted),
      `${JSON.stringify(rests.map((r) => r.numbers))} in ${rests.map((r) => `${r.ms ?? '?'} ms`).join(', ')}`,
    );
  }
}
