#!/usr/bin/env node
// Kinetra benchmarks: prints figures, judges nothing (not part of `npm test`).
//
// Usage:  npm run bench [-- options]        (or: node bench/run.mjs [options])
//
//   --users N        users, each with one plan made through POST v2/exerciseplan/plans/commitment (50)
//   --concurrency C  requests in flight at once (20)
//   --requests R     measured requests per call, after a warm-up of R/10 (2000)
//   --seconds S      measure each call for S seconds instead of a request count
//   --startups K     start-ups timed on a fresh and on an existing database (3 each)
//   --play-list-module FILE  the module whose getPlayList is timed (mobile/src/player/playList.ts)
//   --only PART      run one part only: startup | load | web (the load part includes the play list build)
//   --lighthouse-runs N  Lighthouse runs per screen of the web part, the median is shown (3)
//   -h, --help       this text
//
// What it does: starts the real server (server/src/main.ts) on a free port of
// 127.0.0.1 with a SQLite database in a temporary directory, times the start-up
// to a healthy /health (fresh database: migrate + seed; existing: both find
// nothing to do; plus the migrate + seed share of it, timed in process by
// bench/migrate-seed.ts), then adds the users (bench/users.ts), commits each to a goal
// over HTTP and drives the hot calls of a clinic's load with Node's fetch at a
// fixed concurrency, printing requests per second and p50/p95/p99 latency, and
// the server's resident memory afterwards. When the app's play list module
// (mobile/src/player/playList.ts) is there, it also times getPlayList on a
// recorded 12-exercise play answer (bench/playlist.ts). The temporary directory is removed
// at the end. The defaults finish in well under two minutes; for steadier
// figures run longer, e.g. `npm run bench -- --users 200 --seconds 20`.
//
// The web part (bench/web.mjs) builds the web app when it is stale, serves it from the same
// server and measures it in Chromium: the scripts the sign-in screen and the dashboard load,
// and Lighthouse's mobile figures, each beside its target.
//
// The server logs at its default level (info); its output goes to /dev/null.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { webPart } from './web.mjs';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DAY = Date.UTC(2026, 0, 5, 9, 0, 0); // a Monday; every benchmark plan has every day chosen
const ALL_DAYS = {
  mondaySelected: true,
  tuesdaySelected: true,
  wednesdaySelected: true,
  thursdaySelected: true,
  fridaySelected: true,
  saturdaySelected: true,
  sundaySelected: true,
};

function readOptions() {
  const { values } = parseArgs({
    options: {
      users: { type: 'string', default: '50' },
      concurrency: { type: 'string', default: '20' },
      requests: { type: 'string', default: '2000' },
      seconds: { type: 'string' },
      startups: { type: 'string', default: '3' },
      only: { type: 'string' },
      'lighthouse-runs': { type: 'string', default: '3' },
      'play-list-module': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    const text = fs.readFileSync(fileURLToPath(import.meta.url), 'utf8');
    console.log(
      text
        .split('\n')
        .slice(1)
        .filter((l) => l.startsWith('//'))
        .map((l) => l.replace(/^\/\/ ?/, ''))
        .join('\n'),
    );
    process.exit(0);
  }
  const whole = (name, min, max) => {
    const n = Number(values[name]);
    if (!Number.isInteger(n) || n < min || n > max) fail(`--${name} must be a whole number from ${min} to ${max}`);
    return n;
  };
  if (values.only && !['startup', 'load', 'web'].includes(values.only)) fail('--only must be startup, load or web');
  return {
    users: whole('users', 1, 10_000),
    concurrency: whole('concurrency', 1, 500),
    requests: whole('requests', 1, 1_000_000),
    seconds: values.seconds === undefined ? undefined : whole('seconds', 1, 3600),
    startups: whole('startups', 0, 50),
    only: values.only,
    lighthouseRuns: whole('lighthouse-runs', 1, 15),
    playListModule: path.resolve(values['play-list-module'] ?? path.join(repoDir, 'mobile/src/player/playList.ts')),
  };
}

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

// ---- the server process ---------------------------------------------------

const running = new Set();

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(dbFile) {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_URL: `sqlite:${dbFile}`, NODE_ENV: 'development' };
  delete env.SMTP_URL;
  delete env.PUBLIC_URL;
  const started = performance.now();
  // `node --import tsx` keeps the server in this one process, so its memory is the process's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoDir,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  running.add(child);
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  child.exited = exited;
  child.once('exit', () => running.delete(child));

  const base = `http://127.0.0.1:${port}`;
  const deadline = started + 60_000;
  let gone = null;
  exited.then((how) => (gone = how));
  for (;;) {
    if (gone) throw new Error(`server exited (${gone.code ?? gone.signal}) before it was healthy:\n${stderr}`);
    if (performance.now() > deadline) {
      await stopServer(child);
      throw new Error(`server not healthy after 60 s:\n${stderr}`);
    }
    try {
      const res = await fetch(`${base}/health`, { signal: AbortSignal.timeout(1000) });
      if (res.ok && (await res.json()).status === 'ok') break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return { child, base, startupMs: performance.now() - started };
}

async function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await child.exited;
  clearTimeout(timer);
}

function memoryOf(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** CPU seconds (user + system) the process has used so far. */
function cpuSecondsOf(pid) {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100; // utime, stime in clock ticks (USER_HZ 100 on Linux)
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoDir, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    child.once('exit', (code) => {
      running.delete(child);
      if (code === 0) resolve(out);
      else reject(new Error(`${args.find((a) => a.startsWith('bench/')) ?? command} failed (${code}): ${err}`));
    });
  });
}

// ---- the request loop -----------------------------------------------------

/**
 * Sends requests made by `makeRequest(i)` with `concurrency` in flight until
 * `count` have been sent or `seconds` have passed; answers the latencies (ms)
 * of the answered requests, the failures and the wall time.
 */
async function drive({ base, makeRequest, concurrency, count, seconds }) {
  const latencies = [];
  let failures = 0;
  let bytes = 0;
  let firstFailure;
  let next = 0;
  const started = performance.now();
  const stopAt = seconds === undefined ? Infinity : started + seconds * 1000;
  const limit = seconds === undefined ? count : Infinity;
  async function worker() {
    while (next < limit && performance.now() < stopAt) {
      const { method, url, body, token } = makeRequest(next++);
      const t0 = performance.now();
      try {
        const res = await fetch(base + url, {
          method,
          headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: AbortSignal.timeout(30_000),
        });
        const size = (await res.arrayBuffer()).byteLength;
        if (res.ok) {
          latencies.push(performance.now() - t0);
          bytes += size;
        }
        else {
          failures++;
          firstFailure ??= `${res.status} ${method} ${url}`;
        }
      } catch (err) {
        failures++;
        firstFailure ??= `${err.message} ${method} ${url}`;
      }
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { latencies, failures, firstFailure, bytes, wallMs: performance.now() - started };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summarise(name, result) {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  return {
    name,
    requests: sorted.length + result.failures,
    rps: (sorted.length / result.wallMs) * 1000,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    failures: result.failures,
    answerKb: sorted.length ? result.bytes / sorted.length / 1024 : NaN,
    firstFailure: result.firstFailure,
  };
}

// ---- printing -------------------------------------------------------------

function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  console.log(line(headers));
  for (const r of rows) console.log(line(r));
}

const ms = (v) => (Number.isFinite(v) ? v.toFixed(v < 10 ? 2 : 1) : '-');
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// ---- the parts ------------------------------------------------------------

async function startupPart(tmp, runs) {
  if (runs === 0) return;
  const fresh = [];
  const existing = [];
  const existingDb = path.join(tmp, 'startup.db');
  await stopServer((await startServer(existingDb)).child); // makes the existing database; also warms the file cache
  // Fresh and existing in turn, so that a drift of the machine's speed touches both alike.
  for (let i = 0; i < runs; i++) {
    const a = await startServer(path.join(tmp, `startup-${i}.db`));
    fresh.push(a.startupMs);
    await stopServer(a.child);
    const b = await startServer(existingDb);
    existing.push(b.startupMs);
    await stopServer(b.child);
  }
  const inProcess = JSON.parse(await run(process.execPath, ['--import', 'tsx', 'bench/migrate-seed.ts', tmp, String(Math.max(runs, 5))]));
  const row = (name, values) => [name, ms(median(values)), ms(Math.min(...values)), ms(Math.max(...values)), values.length];
  console.log('\nStart-up (ms)');
  table(
    ['what', 'median', 'min', 'max', 'runs'],
    [
      row('main.ts to healthy /health, fresh database', fresh),
      row('main.ts to healthy /health, existing database', existing),
      row('migrate + seed alone, fresh (warm, in process)', inProcess.fresh),
      row('migrate + seed alone, existing (warm, in process)', inProcess.existing),
    ],
  );
  console.log('  (the rest is Node, tsx compiling the server and Fastify building the routes)');
}

async function loadPart(tmp, options) {
  const dbFile = path.join(tmp, 'load.db');
  const { child, base } = await startServer(dbFile);
  try {
    const usersStarted = performance.now();
    const tokens = JSON.parse(await run(process.execPath, ['--import', 'tsx', 'bench/users.ts', dbFile, String(options.users)]));
    const usersMs = performance.now() - usersStarted;

    const workouts = await fetch(`${base}/api/v2/workouts`, { headers: { authorization: `Bearer ${tokens[0]}` } });
    if (!workouts.ok) throw new Error(`GET v2/workouts answered ${workouts.status}`);
    const goalIds = [...new Set((await workouts.json()).goalGroups.flatMap((g) => g.goals.map((goal) => goal.goalId)))];
    if (goalIds.length === 0) throw new Error('the seed catalogue has no goals');

    // One plan per user, through the app's own route; user i commits to goal i mod goals.
    const planIds = new Array(tokens.length);
    const commitment = await drive({
      base,
      concurrency: options.concurrency,
      count: tokens.length,
      makeRequest: (i) => ({
        method: 'POST',
        url: '/api/v2/exerciseplan/plans/commitment',
        token: tokens[i],
        body: [{ duration: 20, daySelection: ALL_DAYS, goal: { identity: goalIds[i % goalIds.length] } }],
      }),
    });
    if (commitment.failures) throw new Error(`commitments failed: ${commitment.firstFailure}`);
    for (let i = 0; i < tokens.length; i++) {
      const res = await fetch(`${base}/api/v2/exerciseplan/plans`, { headers: { authorization: `Bearer ${tokens[i]}` } });
      planIds[i] = (await res.json())[0].planId;
    }
    const sample = await (
      await fetch(`${base}/api/v2/exerciseplan/plans/${planIds[0]}/recommendedDate/${DAY}/view`, { headers: { authorization: `Bearer ${tokens[0]}` } })
    ).json();
    const sampleExercises = (sample.exercisePlanExerciseGroups ?? []).reduce((n, g) => n + (g.exercises?.length ?? 0), 0);

    const user = (i) => i % tokens.length;
    const calls = [
      ['GET v2/workouts', (i) => ({ method: 'GET', url: '/api/v2/workouts', token: tokens[user(i)] })],
      [
        'GET .../recommendedDate/<day>/view',
        (i) => ({ method: 'GET', url: `/api/v2/exerciseplan/plans/${planIds[user(i)]}/recommendedDate/${DAY}/view`, token: tokens[user(i)] }),
      ],
      [
        'GET .../recommendedDate/<day>/play',
        (i) => ({ method: 'GET', url: `/api/v2/exerciseplan/plans/${planIds[user(i)]}/recommendedDate/${DAY}/play`, token: tokens[user(i)] }),
      ],
      [
        'POST exerciseplan/plans/<id>/feedback',
        (i) => ({
          method: 'POST',
          url: `/api/exerciseplan/plans/${planIds[user(i)]}/feedback`,
          token: tokens[user(i)],
          body: { planIdentity: planIds[user(i)], feedback: 4, mood: 3, pain: 2, exerciseFeedbacks: [], sessionStartTime: DAY + i },
        }),
      ],
    ];

    const rows = [summarise(`POST v2/exerciseplan/plans/commitment (setup, ${tokens.length} users)`, commitment)];
    for (const [name, makeRequest] of calls) {
      await drive({ base, makeRequest, concurrency: options.concurrency, count: Math.max(options.concurrency, Math.ceil(options.requests / 10)) });
      const cpuBefore = cpuSecondsOf(child.pid);
      const result = await drive({ base, makeRequest, concurrency: options.concurrency, count: options.requests, seconds: options.seconds });
      rows.push({ ...summarise(name, result), serverCpu: (cpuSecondsOf(child.pid) - cpuBefore) / (result.wallMs / 1000) });
    }
    const memory = memoryOf(child.pid);
    recordedPlay = await recordPlayAnswer({ base, token: tokens[0], goalId: goalIds[goalIds.length - 1], file: path.join(tmp, 'play-answer.json') });

    console.log(
      `\nHTTP load on 127.0.0.1, SQLite, ${tokens.length} users with one plan each (${sampleExercises} exercises in a day), ` +
        `concurrency ${options.concurrency}, ${options.seconds === undefined ? `${options.requests} requests` : `${options.seconds} s`} per call after a warm-up`,
    );
    table(
      ['call', 'requests', 'req/s', 'p50 ms', 'p95 ms', 'p99 ms', 'failed', 'KB/answer', 'server CPU'],
      rows.map((r) => [r.name, r.requests, r.rps.toFixed(0), ms(r.p50), ms(r.p95), ms(r.p99), r.failures, r.answerKb.toFixed(1), r.serverCpu === undefined ? '-' : `${(r.serverCpu * 100).toFixed(0)}%`]),
    );
    console.log('  (server CPU: the server process\'s CPU time over the wall time; about 100% or more: its main thread is the limit, GC and I/O threads add the rest)');
    for (const r of rows) if (r.firstFailure) console.log(`  first failure of ${r.name}: ${r.firstFailure}`);
    console.log(`\nUsers added to the database (bench/users.ts, ${tokens.length}): ${ms(usersMs)} ms whole process`);
    console.log(`Server memory after the load: RSS ${memory.rssMb.toFixed(0)} MB, peak RSS ${memory.peakMb.toFixed(0)} MB`);
  } finally {
    await stopServer(child);
  }
}

const SESSION_EXERCISES = 12;
let recordedPlay; // {distinct}: the exercises the recorded plan had, up to 12

/**
 * Records a play call's answer as the app receives it ({data}), for a session
 * of exactly 12 exercises: a long plan's exercises, repeated when it has fewer.
 */
async function recordPlayAnswer({ base, token, goalId, file }) {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const committed = await fetch(`${base}/api/v2/exerciseplan/plans/commitment`, {
    method: 'POST',
    headers,
    body: JSON.stringify([{ duration: 120, daySelection: ALL_DAYS, goal: { identity: goalId } }]),
  });
  if (!committed.ok) throw new Error(`commitment for the play list answered ${committed.status}`);
  const [plan] = await committed.json();
  const res = await fetch(`${base}/api/v2/exerciseplan/plans/${plan.planId}/recommendedDate/${DAY}/play`, { headers });
  if (!res.ok) throw new Error(`play data answered ${res.status}`);
  const data = await res.json();
  const group = data.exercisePlanExerciseGroups?.[0];
  const recorded = group?.exercises ?? [];
  if (recorded.length === 0) throw new Error('play data without exercises');
  group.exercises = Array.from({ length: SESSION_EXERCISES }, (_, i) => recorded[i % recorded.length]);
  fs.writeFileSync(file, JSON.stringify({ data }));
  return { distinct: Math.min(recorded.length, SESSION_EXERCISES) };
}

async function playListPart(tmp, module) {
  const answer = path.join(tmp, 'play-answer.json');
  if (!fs.existsSync(module)) return console.log(`\nPlay list build: skipped (${path.relative(repoDir, module)} not present)`);
  if (!fs.existsSync(answer)) return console.log('\nPlay list build: skipped (no recorded play data; it is recorded by the load part)');
  try {
    const out = await run(process.execPath, ['--import', 'tsx', 'bench/playlist.ts', module, answer, '5000']);
    const r = JSON.parse(out);
    console.log(`\nPlay list build (getPlayList, ${SESSION_EXERCISES}-exercise session from a recorded play answer with ${recordedPlay?.distinct} distinct exercises, ${r.runs} runs):`);
    console.log(`  p50 ${(r.p50Ms * 1000).toFixed(1)} µs, p99 ${(r.p99Ms * 1000).toFixed(1)} µs, ${r.perSecond.toFixed(0)} builds/s`);
  } catch (err) {
    console.log(`\nPlay list build: skipped (${err.message.trim().split('\n')[0]})`);
  }
}

// ---- main -----------------------------------------------------------------

const options = readOptions();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-bench-'));
const cleanUp = () => {
  for (const child of running) child.kill('SIGKILL');
  fs.rmSync(tmp, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

console.log(`Kinetra benchmarks: Node ${process.version}, ${os.cpus().length} CPUs, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
const began = performance.now();
try {
  const parts = (name) => options.only === undefined || options.only === name;
  if (parts('startup')) await startupPart(tmp, options.startups);
  if (parts('load')) await loadPart(tmp, options);
  if (parts('load')) await playListPart(tmp, options.playListModule);
  if (parts('web')) await webPart({ repoDir, tmp, startServer, stopServer, run, lighthouseRuns: options.lighthouseRuns });
  console.log(`\nTotal ${((performance.now() - began) / 1000).toFixed(1)} s`);
} catch (err) {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  process.exitCode = 1;
} finally {
  cleanUp();
}
