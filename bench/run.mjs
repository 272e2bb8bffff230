#!/usr/bin/env node
// Kinetra benchmarks: prints figures, each beside its target where it has one; judges
// nothing in a test (not part of `npm test`).
//
// Usage:  npm run bench [-- options]        (or: node bench/run.mjs [options])
//
//   --users N[,N]    users in rotation, each with one plan made through POST v2/exerciseplan/plans/commitment;
//                    each load is measured with each count (100,3000)
//   --connections C  keep-alive connections of the load, all busy at once (100)
//   --threads T      client threads that drive them (half the CPUs, at most 6)
//   --seconds S      measured seconds per call, after a warm-up of a fifth of it (5)
//   --workers W      worker processes of the scaling run, against one (4)
//   --startups K     start-ups timed of each kind (3)
//   --play-list-module FILE  the module whose getPlayList is timed (mobile/src/core/media/playList.ts)
//   --only PART      run one part only: startup | load | workers | web | player (the load part includes the play list build)
//   --ports LOW-HIGH the ports its servers listen on (any free port when not given)
//   --lighthouse-runs N  Lighthouse runs per screen of the web part, the median is shown (3)
//   --screen-runs N  slow-phone runs per screen of the web part (cold and repeat), the median is shown (5)
//   -h, --help       this text
//
// What it does: builds the server (npm run build --workspace server) and starts it as
// `npm start` does (node server/dist/main.js) on free ports of 127.0.0.1, each time with a
// SQLite database in a temporary directory.
// Start-up: the time to a healthy /health on a fresh and on an existing database, in one
// process and in --workers processes, and through tsx (TypeScript compiled at start) for
// comparison; the resident memory of the whole process tree once healthy; the migrate +
// seed share, timed in process by bench/migrate-seed.ts.
// Load (one server process, WORKERS=1): adds the users (bench/users.ts), commits each to a
// goal over HTTP, then drives each hot call with --connections connections for --seconds,
// asking for brotli or gzip as browsers do. Beside each call, in the same run and under the
// same load, a bare Fastify server (bench/bare-server.mjs, one process) answers that call's
// recorded answer, byte for byte as it came over the wire: the ceiling. Prints requests per
// second, p50/p95/p99 latency, the answer's size on the wire and plain, the share of the
// ceiling reached and the server's CPU use.
// Workers: the day view and play data in one process and in --workers processes on one
// database, and the ratio of their throughputs.
// When the app's play list module (mobile/src/core/media/playList.ts) is there, it also times
// getPlayList on a recorded 12-exercise play answer (bench/playlist.ts). At the end, every
// target with its figure. The temporary directory is removed at the end. The defaults take
// about two minutes; the figures move with whatever else the machine runs meanwhile.
//
// The web part (bench/web.mjs) builds the web app when it is stale, serves it from the same
// server and measures it in Chromium: the scripts the sign-in screen and the dashboard load,
// and Lighthouse's mobile figures, each beside its target.
//
// The player part (bench/player.mjs) needs no server: the player engine over the whole event
// sequence of a 20-minute session, and under jest (bench/player/) the draws of the counters per
// progress report and the media files the player asks for before the first exercise plays.
//
// The server logs at its default level (info); its output goes to /dev/null.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { drive } from './load.mjs';
import { PLAYER_TARGETS, playerPart as playerFigures } from './player.mjs';
import { busyTime } from './profile.mjs';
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
/** What browsers send; the app's HTTP stacks send gzip alone or this. */
const ACCEPT_ENCODING = 'gzip, deflate, br';
/** Session feedback posts of a load: about this many, each user's posts below the write rate (60 a minute) over every load together. */
const FEEDBACK_POSTS = 4000;
const FEEDBACK_POSTS_PER_USER = 40;
/** Users given a plan of the longest session, whose play data is measured built on every call. */
const LONG_PLAN_USERS = 100;
const SESSION_LIMITS_EXERCISES = 50;

const TARGETS = {
  startupMs: 1000,
  ceilingShare: 0.5,
  p99Ms: 25,
  feedbackP99Ms: 100,
  uncachedPlayP99Ms: 200,
  /** Throughput with the most users in rotation over that with the fewest. */
  usersKept: 0.8,
  workerScaling: 3.5,
};

function readOptions() {
  const { values } = parseArgs({
    options: {
      users: { type: 'string', default: '100,3000' },
      connections: { type: 'string', default: '100' },
      threads: { type: 'string', default: String(Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2)))) },
      seconds: { type: 'string', default: '5' },
      workers: { type: 'string', default: '4' },
      startups: { type: 'string', default: '3' },
      only: { type: 'string' },
      'lighthouse-runs': { type: 'string', default: '3' },
      'screen-runs': { type: 'string', default: '5' },
      'play-list-module': { type: 'string' },
      ports: { type: 'string' },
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
  if (values.only && !['startup', 'load', 'workers', 'web', 'player'].includes(values.only))
    fail('--only must be startup, load, workers, web or player');
  return {
    users: usersOf(values.users),
    connections: whole('connections', 1, 1000),
    threads: whole('threads', 1, 64),
    seconds: whole('seconds', 1, 3600),
    workers: whole('workers', 2, 64),
    startups: whole('startups', 0, 50),
    only: values.only,
    lighthouseRuns: whole('lighthouse-runs', 1, 15),
    ports: portsOf(values.ports),
    screenRuns: whole('screen-runs', 1, 15),
    playListModule: path.resolve(values['play-list-module'] ?? path.join(repoDir, 'mobile/src/core/media/playList.ts')),
  };
}

/** `--users N[,N...]`: the user counts each load is measured with. */
function usersOf(text) {
  const counts = text.split(',').map(Number);
  if (counts.some((n) => !Number.isInteger(n) || n < 1 || n > 10_000))
    fail('--users must be whole numbers from 1 to 10000, separated by commas');
  return [...new Set(counts)].sort((a, b) => a - b);
}

/** `--ports LOW-HIGH`: the ports the bench's servers may listen on. */
function portsOf(text) {
  if (text === undefined) return undefined;
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(text);
  const [low, high] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(low >= 1024 && high <= 65535 && low < high)) fail('--ports must be LOW-HIGH, from 1024 to 65535');
  return { low, high };
}

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

// ---- processes ------------------------------------------------------------

const running = new Set();

/** Ports of `--ports LOW-HIGH` in turn (the first free one), or any free port without it. */
let nextPort;
function freePort() {
  const range = portRange;
  if (!range) return listenFree(0);
  const tryFrom = async (tries) => {
    if (tries > range.high - range.low) throw new Error(`no free port in ${range.low}-${range.high}`);
    nextPort = nextPort === undefined || nextPort >= range.high ? range.low : nextPort + 1;
    return listenFree(nextPort).catch(() => tryFrom(tries + 1));
  };
  return tryFrom(0);
}

function listenFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => {
      const { port: bound } = probe.address();
      probe.close(() => resolve(bound));
    });
  });
}

function track(child) {
  running.add(child);
  child.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  child.once('exit', () => running.delete(child));
  return child;
}

/** The server as `npm start` runs it (the built bundle), or through tsx (`how: 'tsx'`). */
async function startServer(dbFile, { workers = 1, how = 'built', env: extraEnv = {}, nodeArgs = [] } = {}) {
  const port = await freePort();
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: `sqlite:${dbFile}`,
    NODE_ENV: 'development',
    WORKERS: String(workers),
    // The whole load comes from this one address: as one client it would meet the per-client cap.
    MAX_CONNECTIONS_PER_CLIENT: '1000',
    ...extraEnv,
  };
  delete env.SMTP_URL;
  delete env.PUBLIC_URL;
  const args = [...nodeArgs, ...(how === 'tsx' ? ['--import', 'tsx', 'server/src/main.ts'] : ['server/dist/main.js'])];
  const started = performance.now();
  const child = track(spawn(process.execPath, args, { cwd: repoDir, env, stdio: ['ignore', 'ignore', 'pipe'] }));
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const base = `http://127.0.0.1:${port}`;
  let gone = null;
  child.exited.then((how) => (gone = how));
  await waitHealthy(
    base,
    () => gone && `server exited (${gone.code ?? gone.signal}) before it was healthy:\n${stderr}`,
    child,
  );
  return { child, base, startupMs: performance.now() - started };
}

async function waitHealthy(base, exitedWith, child) {
  const deadline = performance.now() + 60_000;
  for (;;) {
    const exited = exitedWith();
    if (exited) throw new Error(exited);
    if (performance.now() > deadline) {
      await stopProcess(child);
      throw new Error('server not healthy after 60 s');
    }
    try {
      const res = await fetch(`${base}/health`, { signal: AbortSignal.timeout(1000) });
      if (res.ok && (await res.json()).status === 'ok') return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await child.exited;
  clearTimeout(timer);
}

/** The process and its descendants (a cluster's workers). */
function processTree(pid) {
  const parents = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      parents.set(Number(entry), Number(fs.readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) for (const [child, parent] of parents) if (parent === tree[i]) tree.push(child);
  return tree;
}

const readProc = (pid, file) => {
  try {
    return fs.readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return undefined;
  }
};

/** Resident memory of the whole process tree, MB. */
function memoryOf(pid) {
  let kb = 0;
  for (const p of processTree(pid)) kb += Number(/^VmRSS:\s+(\d+) kB/m.exec(readProc(p, 'status') ?? '')?.[1] ?? 0);
  return kb / 1024;
}

/** CPU seconds (user + system) the process tree has used so far. */
function cpuSecondsOf(pid) {
  let ticks = 0;
  for (const p of processTree(pid)) {
    const fields = (readProc(p, 'stat') ?? ') ').split(') ')[1].split(' ');
    ticks += Number(fields[11] ?? 0) + Number(fields[12] ?? 0);
  }
  return ticks / 100; // utime, stime in clock ticks (USER_HZ 100 on Linux)
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = track(spawn(command, args, { cwd: repoDir, stdio: ['ignore', 'pipe', 'pipe'] }));
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    child.once('exit', (code) => {
      if (code === 0) resolve(out);
      else
        reject(
          new Error(
            `${args.find((a) => a.includes('bench/') || a.includes('scripts/')) ?? command} failed (${code}): ${err}`,
          ),
        );
    });
  });
}

async function startBareServer(answersFile) {
  const port = await freePort();
  const child = track(
    spawn(process.execPath, ['bench/bare-server.mjs', String(port), answersFile], {
      cwd: repoDir,
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => String(c).includes('ready') && resolve());
    child.exited.then(() => reject(new Error('the bare Fastify server exited')));
  });
  return { child, base: `http://127.0.0.1:${port}` };
}

// ---- figures --------------------------------------------------------------

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summarise(result) {
  const answered = result.latencies.length;
  return {
    requests: answered + result.failures,
    rps: (answered / result.wallMs) * 1000,
    p50: percentile(result.latencies, 50),
    p95: percentile(result.latencies, 95),
    p99: percentile(result.latencies, 99),
    failures: result.failures,
    wireKb: answered ? result.bytes / answered / 1024 : NaN,
    firstFailure: result.firstFailure,
  };
}

function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  console.log(line(headers));
  for (const r of rows) console.log(line(r));
}

const ms = (v) => (Number.isFinite(v) ? v.toFixed(v < 10 ? 2 : 1) : '-');
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Every target with its figure, printed at the end. */
const targets = [];
function target(what, figure, goal, met) {
  targets.push([what, figure, goal, met === undefined ? '-' : met ? 'met' : 'MISSED']);
}

// ---- start-up -------------------------------------------------------------

async function startupPart(tmp, options) {
  if (options.startups === 0) return;
  const kinds = [
    ['built, 1 process', { workers: 1 }],
    [`built, ${options.workers} workers`, { workers: options.workers }],
    ['through tsx, 1 process', { workers: 1, how: 'tsx' }],
  ];
  const rows = [];
  for (const [name, how] of kinds) {
    const existingDb = path.join(tmp, `startup-${how.workers}-${how.how ?? 'built'}.db`);
    await stopProcess((await startServer(existingDb, how)).child); // makes the existing database; warms the file cache
    const fresh = [];
    const existing = [];
    const memory = [];
    // Fresh and existing in turn, so that a drift of the machine's speed touches both alike.
    for (let i = 0; i < options.startups; i++) {
      const a = await startServer(path.join(tmp, `startup-${how.workers}-${how.how ?? 'built'}-${i}.db`), how);
      fresh.push(a.startupMs);
      await stopProcess(a.child);
      const b = await startServer(existingDb, how);
      existing.push(b.startupMs);
      memory.push(memoryOf(b.child.pid));
      await stopProcess(b.child);
    }
    rows.push([
      name,
      ms(median(fresh)),
      ms(median(existing)),
      ms(Math.min(...existing)),
      ms(Math.max(...existing)),
      median(memory).toFixed(0),
      options.startups,
    ]);
    if (!how.how)
      target(
        `start-up to a healthy /health, existing database, ${name}`,
        `${ms(median(existing))} ms`,
        `< ${TARGETS.startupMs} ms`,
        median(existing) < TARGETS.startupMs,
      );
  }
  const inProcess = JSON.parse(
    await run(process.execPath, [
      '--import',
      'tsx',
      'bench/migrate-seed.ts',
      tmp,
      String(Math.max(options.startups, 5)),
    ]),
  );
  console.log(
    '\nStart-up: process start to a healthy /health (ms), and the resident memory of the process tree once healthy',
  );
  table(['server', 'fresh db', 'existing db', 'min', 'max', 'RSS MB', 'runs'], rows);
  console.log(
    `  migrate + seed alone (warm, in process): fresh ${ms(median(inProcess.fresh))} ms, existing ${ms(median(inProcess.existing))} ms; ` +
      "the rest is Node loading the server and Fastify compiling the routes' schemas",
  );
}

// ---- load -----------------------------------------------------------------

/** Users with one plan each, made through the app's own routes: user i commits to goal i mod goals. */
async function preparePlans(base, dbFile, users) {
  const usersStarted = performance.now();
  const tokens = JSON.parse(await run(process.execPath, ['--import', 'tsx', 'bench/users.ts', dbFile, String(users)]));
  const usersMs = performance.now() - usersStarted;
  const auth = (token) => ({ authorization: `Bearer ${token}` });
  const workouts = await fetch(`${base}/api/v2/workouts`, { headers: auth(tokens[0]) });
  if (!workouts.ok) throw new Error(`GET v2/workouts answered ${workouts.status}`);
  const goalIds = [...new Set((await workouts.json()).goalGroups.flatMap((g) => g.goals.map((goal) => goal.goalId)))];
  if (goalIds.length === 0) throw new Error('the seed catalogue has no goals');
  const commitment = await drive({
    base,
    connections: 20,
    threads: 1,
    count: tokens.length,
    requests: tokens.map((token, i) => ({
      method: 'POST',
      path: '/api/v2/exerciseplan/plans/commitment',
      headers: { ...auth(token), 'content-type': 'application/json' },
      body: JSON.stringify([{ duration: 20, daySelection: ALL_DAYS, goal: { identity: goalIds[i % goalIds.length] } }]),
    })),
  });
  if (commitment.failures) throw new Error(`commitments failed: ${commitment.firstFailure}`);
  const planIds = [];
  for (const token of tokens)
    planIds.push((await (await fetch(`${base}/api/v2/exerciseplan/plans`, { headers: auth(token) })).json())[0].planId);
  return { tokens, planIds, goalIds, usersMs, commitment: summarise(commitment) };
}

const getRequest = (path, token) => ({
  method: 'GET',
  path,
  headers: { authorization: `Bearer ${token}`, 'accept-encoding': ACCEPT_ENCODING },
});
const playPath = (plan) => `/api/v2/exerciseplan/plans/${plan}/recommendedDate/${DAY}/play`;

/** Session feedback posts per user: about FEEDBACK_POSTS in all, at most FEEDBACK_POSTS_PER_USER each. */
const feedbackPostsPerUser = (users) => Math.min(FEEDBACK_POSTS_PER_USER, Math.ceil(FEEDBACK_POSTS / users));

/** The hot calls of the first `users` users, each user's request in turn. */
function hotCalls({ tokens, planIds }, users) {
  const perUser = (make) => tokens.slice(0, users).map((token, i) => make(token, planIds[i], i));
  const posts = users * feedbackPostsPerUser(users);
  return [
    {
      name: 'GET v2/workouts',
      key: 'workouts',
      requests: perUser((token) => getRequest('/api/v2/workouts', token)),
    },
    {
      name: 'GET .../recommendedDate/<day>/view',
      key: 'view',
      requests: perUser((token, plan) =>
        getRequest(`/api/v2/exerciseplan/plans/${plan}/recommendedDate/${DAY}/view`, token),
      ),
    },
    {
      name: 'GET .../recommendedDate/<day>/play',
      key: 'play',
      requests: perUser((token, plan) => getRequest(playPath(plan), token)),
    },
    {
      name: 'POST exerciseplan/plans/<id>/feedback',
      key: 'feedback',
      count: posts,
      // Each post once: a session of its own (its start time), users in turn.
      requests: Array.from({ length: posts }, (_, n) => {
        const i = n % users;
        return {
          method: 'POST',
          path: `/api/exerciseplan/plans/${planIds[i]}/feedback`,
          headers: {
            authorization: `Bearer ${tokens[i]}`,
            'content-type': 'application/json',
            'accept-encoding': ACCEPT_ENCODING,
          },
          body: JSON.stringify({
            planIdentity: planIds[i],
            feedback: 4,
            mood: 3,
            pain: 2,
            exerciseFeedbacks: [],
            sessionStartTime: DAY + users * 1_000_000 + n,
          }),
        };
      }),
    },
  ];
}

/** A GET's answer as it came over the wire: its bytes still encoded, and its headers. */
function getRaw(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * The first request's answer of each GET call, byte for byte, for the bare server; each call
 * is given the bare path (`bare`) and its plain size. Calls of one key share an answer.
 */
async function recordAnswers(base, calls, file) {
  const answers = [];
  const byKey = new Map();
  for (const call of calls) {
    const sample = call.requests[0];
    if (sample.method !== 'GET') continue;
    const known = byKey.get(call.key);
    if (known) {
      Object.assign(call, known);
      continue;
    }
    const res = await getRaw(base + sample.path, sample.headers);
    if (res.status !== 200) throw new Error(`${sample.path} answered ${res.status}`);
    const encoding = res.headers['content-encoding'];
    const plain =
      encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    const recorded = { bare: `/bare/${answers.length}`, plainKb: plain.length / 1024 };
    byKey.set(call.key, recorded);
    Object.assign(call, recorded);
    answers.push({
      path: recorded.bare,
      contentType: res.headers['content-type'],
      contentEncoding: encoding,
      bodyBase64: res.body.toString('base64'),
    });
  }
  fs.writeFileSync(file, JSON.stringify(answers));
}

async function measure(base, pid, requests, options, count) {
  const load = { base, requests, connections: options.connections, threads: options.threads };
  // The warm-up: each request once (the answers of every user in rotation built) and a fifth of
  // the time, or for a fixed count of requests (writes), the last tenth of them.
  const warmUp = count === undefined ? 0 : Math.ceil(count / 10);
  if (count === undefined) {
    await drive({ ...load, count: requests.length });
    await drive({ ...load, seconds: Math.max(1, Math.round(options.seconds / 5)) });
  } else await drive({ ...load, requests: requests.slice(count - warmUp), count: warmUp });
  const cpuBefore = pid === undefined ? 0 : cpuSecondsOf(pid);
  const result = await drive({
    ...load,
    ...(count === undefined
      ? { seconds: options.seconds }
      : { requests: requests.slice(0, count - warmUp), count: count - warmUp }),
  });
  return {
    ...summarise(result),
    serverCpu: pid === undefined ? undefined : (cpuSecondsOf(pid) - cpuBefore) / (result.wallMs / 1000),
  };
}

const loadTable = (rows) =>
  table(
    [
      'call',
      'users',
      'requests',
      'req/s',
      'p50 ms',
      'p95 ms',
      'p99 ms',
      'failed',
      'KB wire',
      'KB plain',
      'bare req/s',
      'of bare',
      'server CPU',
    ],
    rows.map(({ call, users, measured: r, ceiling }) => [
      call.name,
      users ?? '-',
      r.requests,
      r.rps.toFixed(0),
      ms(r.p50),
      ms(r.p95),
      ms(r.p99),
      r.failures,
      r.wireKb.toFixed(1),
      call.plainKb === undefined ? '-' : call.plainKb.toFixed(1),
      ceiling ? ceiling.rps.toFixed(0) : '-',
      ceiling ? (r.rps / ceiling.rps).toFixed(2) : '-',
      r.serverCpu === undefined ? '-' : `${(r.serverCpu * 100).toFixed(0)}%`,
    ]),
  );

async function loadPart(tmp, options) {
  const dbFile = path.join(tmp, 'load.db');
  const most = Math.max(...options.users);
  const { child, base } = await startServer(dbFile, { workers: 1 });
  let bare;
  let uncached;
  try {
    const prepared = await preparePlans(base, dbFile, most);
    const longPlanIds = JSON.parse(
      await run(process.execPath, [
        '--import',
        'tsx',
        'bench/long-plans.ts',
        dbFile,
        String(Math.min(LONG_PLAN_USERS, prepared.tokens.length)),
      ]),
    );
    // The longest session's play data built on every call: a process that keeps no answers.
    uncached = await startServer(dbFile, { workers: 1, env: { ANSWER_CACHE_MB: '0' } });
    const longPlay = {
      name: `GET .../play, ${SESSION_LIMITS_EXERCISES} exercises, nothing kept`,
      key: 'long play',
      requests: longPlanIds.map((plan, i) => getRequest(playPath(plan), prepared.tokens[i])),
    };
    const runs = options.users.map((users) => ({ users, calls: hotCalls(prepared, users) }));
    const answersFile = path.join(tmp, 'answers.json');
    await recordAnswers(base, [...runs.flatMap((r) => r.calls), longPlay], answersFile);
    bare = await startBareServer(answersFile);

    const sample = await (
      await fetch(`${base}/api/v2/exerciseplan/plans/${prepared.planIds[0]}/recommendedDate/${DAY}/view`, {
        headers: { authorization: `Bearer ${prepared.tokens[0]}` },
      })
    ).json();
    const sampleExercises = (sample.exercisePlanExerciseGroups ?? []).reduce(
      (n, g) => n + (g.exercises?.length ?? 0),
      0,
    );

    const rows = [];
    const bareOf = (call) =>
      call.bare ? measure(bare.base, undefined, [{ method: 'GET', path: call.bare, headers: {} }], options) : undefined;
    for (const { users, calls } of runs)
      for (const call of calls) {
        const measured = await measure(base, child.pid, call.requests, options, call.count);
        rows.push({ call, users, measured, ceiling: await bareOf(call) });
      }
    const long = { call: longPlay, users: longPlanIds.length };
    long.measured = await measure(uncached.base, uncached.child.pid, longPlay.requests, options);
    long.ceiling = await bareOf(longPlay);
    rows.push(long);
    targetsOfLoad(rows, options);

    const memory = memoryOf(child.pid);
    recordedPlay = await recordPlayAnswer({
      base,
      token: prepared.tokens[0],
      goalId: prepared.goalIds[prepared.goalIds.length - 1],
      file: path.join(tmp, 'play-answer.json'),
    });

    console.log(
      `\nHTTP load on 127.0.0.1, one server process (WORKERS=1), SQLite, ${options.users.join(' and ')} users in rotation, each with one plan (${sampleExercises} exercises in a day), ` +
        `${options.connections} connections from ${options.threads} client threads (each its own slice of the users), ${options.seconds} s per call after a warm-up; Accept-Encoding: ${ACCEPT_ENCODING}`,
    );
    loadTable([
      { call: { name: 'POST v2/exerciseplan/plans/commitment (setup)' }, users: most, measured: prepared.commitment },
      ...rows,
    ]);
    console.log(
      `  (bare: a bare Fastify route in one process answering the same bytes, same run, same load; server CPU: the server's CPU time over the wall time;` +
        ` the last row from a second process on the same database that keeps no answers, ${longPlanIds.length} users with a plan of ${SESSION_LIMITS_EXERCISES} exercises)`,
    );
    for (const { call, measured } of rows)
      if (measured.firstFailure) console.log(`  first failure of ${call.name}: ${measured.firstFailure}`);
    console.log(
      `\nUsers added to the database (bench/users.ts, ${prepared.tokens.length}): ${ms(prepared.usersMs)} ms whole process`,
    );
    console.log(`Server memory after the load: RSS ${memory.toFixed(0)} MB`);
    const short = rows.filter(
      (r) => ['view', 'play'].includes(r.call.key) && r.measured.rps / r.ceiling.rps < TARGETS.ceilingShare,
    );
    if (short.length > 0) await profilePart(tmp, dbFile, prepared, Math.min(...options.users), options);
  } finally {
    if (bare) await stopProcess(bare.child);
    if (uncached) await stopProcess(uncached.child);
    await stopProcess(child);
  }
}

/** The load's targets: shares of the bare route, the fewest users' throughput kept with the most, p99s. */
function targetsOfLoad(rows, options) {
  const fewest = Math.min(...options.users);
  const most = Math.max(...options.users);
  for (const { call, users, measured, ceiling } of rows) {
    const share = measured.rps / ceiling?.rps;
    if (['workouts', 'view', 'play'].includes(call.key)) {
      target(
        `${call.key}, ${users} users: requests/s, share of the bare route (1 process)`,
        `${share.toFixed(2)} (${measured.rps.toFixed(0)} of ${ceiling.rps.toFixed(0)})`,
        `>= ${TARGETS.ceilingShare}`,
        share >= TARGETS.ceilingShare,
      );
      if (call.key !== 'workouts')
        target(
          `${call.key}, ${users} users: p99 at ${options.connections} connections (1 process)`,
          `${ms(measured.p99)} ms`,
          `< ${TARGETS.p99Ms} ms`,
          measured.p99 < TARGETS.p99Ms,
        );
    }
    if (call.key === 'feedback')
      target(
        `feedback, ${users} users: p99 at ${options.connections} connections (1 process)`,
        `${ms(measured.p99)} ms`,
        `< ${TARGETS.feedbackP99Ms} ms`,
        measured.p99 < TARGETS.feedbackP99Ms,
      );
    if (call.key === 'long play')
      target(
        `play of ${SESSION_LIMITS_EXERCISES} exercises, nothing kept: p99 at ${options.connections} connections`,
        `${ms(measured.p99)} ms (${measured.rps.toFixed(0)} req/s, ${share.toFixed(2)} of bare)`,
        `< ${TARGETS.uncachedPlayP99Ms} ms`,
        measured.p99 < TARGETS.uncachedPlayP99Ms,
      );
  }
  if (fewest === most) return;
  for (const key of ['workouts', 'view', 'play', 'feedback']) {
    const of = (users) => rows.find((r) => r.call.key === key && r.users === users)?.measured;
    const kept = of(most).rps / of(fewest).rps;
    target(
      `${key}: requests/s with ${most} users over ${fewest}`,
      `${kept.toFixed(2)} (${of(most).rps.toFixed(0)} of ${of(fewest).rps.toFixed(0)})`,
      key === 'play' ? `>= ${TARGETS.usersKept}` : '-',
      key === 'play' ? kept >= TARGETS.usersKept : undefined,
    );
  }
}

/**
 * Where each request's microseconds go, for the day view and play data (kept answers) of the
 * fewest users: a server under `--cpu-prof` per call, its busy time grouped (profile.mjs) and
 * divided by the requests it answered meanwhile.
 */
async function profilePart(tmp, dbFile, prepared, users, options) {
  const calls = hotCalls(prepared, users).filter((call) => ['view', 'play'].includes(call.key));
  const results = [];
  for (const call of calls) {
    const dir = path.join(tmp, `profile-${call.key}`);
    fs.mkdirSync(dir);
    const server = await startServer(dbFile, { workers: 1, nodeArgs: ['--cpu-prof', '--cpu-prof-dir', dir] });
    let answered;
    try {
      const load = {
        base: server.base,
        requests: call.requests,
        connections: options.connections,
        threads: options.threads,
      };
      await drive({ ...load, seconds: Math.max(1, Math.round(options.seconds / 5)) });
      await new Promise((r) => setTimeout(r, 1000)); // idle: the profile's mark of where the load starts
      answered = (await drive({ ...load, seconds: options.seconds })).latencies.length;
      await new Promise((r) => setTimeout(r, 1000));
    } finally {
      await stopProcess(server.child);
    }
    const file = fs.readdirSync(dir).find((f) => f.endsWith('.cpuprofile'));
    if (!file) {
      console.log(`\nWhere the time of a ${call.key} call goes: no profile written`);
      continue;
    }
    results.push({ call, answered, ...busyTime(path.join(dir, file)) });
  }
  if (results.length === 0) return;
  const groups = [...new Set(results.flatMap((r) => [...r.groups.keys()]))];
  const perRequest = (r, group) => (r.groups.get(group) ?? 0) / r.answered;
  const busy = (r) => [...r.groups.values()].reduce((a, b) => a + b, 0);
  groups.sort((a, b) => perRequest(results[results.length - 1], b) - perRequest(results[results.length - 1], a));
  console.log(
    `\nWhere each request's microseconds go (node --cpu-prof, one process, kept answers, ${users} users, ${options.connections} connections; ` +
      'µs of server CPU per request and share of the busy time; below the share of the bare route asked for):',
  );
  table(
    ['what', ...results.flatMap((r) => [`${r.call.key} µs`, `${r.call.key} share`])],
    [
      ...groups.map((group) => [
        group,
        ...results.flatMap((r) => [
          perRequest(r, group).toFixed(1),
          `${((100 * (r.groups.get(group) ?? 0)) / busy(r)).toFixed(0)}%`,
        ]),
      ]),
      [
        'all (busy time over requests answered)',
        ...results.flatMap((r) => [
          (busy(r) / r.answered).toFixed(1),
          `${((100 * busy(r)) / r.loadUs).toFixed(0)}% busy`,
        ]),
      ],
    ],
  );
}

// ---- workers --------------------------------------------------------------

async function workersPart(tmp, options) {
  const dbFile = path.join(tmp, 'workers.db');
  const results = [];
  let prepared;
  for (const workers of [1, options.workers]) {
    const { child, base } = await startServer(dbFile, { workers });
    try {
      prepared ??= await preparePlans(base, dbFile, Math.min(...options.users));
      const calls = hotCalls(prepared, prepared.tokens.length).filter((call) => ['view', 'play'].includes(call.key));
      for (const call of calls)
        results.push({ workers, call, measured: await measure(base, child.pid, call.requests, options) });
      results.push({ workers, memory: memoryOf(child.pid) });
    } finally {
      await stopProcess(child);
    }
  }
  console.log(
    `\nWorker processes on one SQLite database: ${options.connections} connections from ${options.threads} client threads, ${options.seconds} s per call`,
  );
  const rows = [];
  for (const key of ['view', 'play']) {
    const one = results.find((r) => r.workers === 1 && r.call?.key === key).measured;
    const many = results.find((r) => r.workers === options.workers && r.call?.key === key).measured;
    const ratio = many.rps / one.rps;
    rows.push([
      key,
      one.rps.toFixed(0),
      ms(one.p99),
      many.rps.toFixed(0),
      ms(many.p99),
      ratio.toFixed(2),
      `${(many.serverCpu * 100).toFixed(0)}%`,
    ]);
    target(
      `${key} requests/s, ${options.workers} workers over 1`,
      ratio.toFixed(2),
      `>= ${TARGETS.workerScaling}`,
      ratio >= TARGETS.workerScaling,
    );
  }
  table(
    [
      'call',
      '1: req/s',
      '1: p99 ms',
      `${options.workers}: req/s`,
      `${options.workers}: p99 ms`,
      'ratio',
      `${options.workers}: server CPU`,
    ],
    rows,
  );
  const memory = results
    .filter((r) => r.memory !== undefined)
    .map((r) => `${r.workers} worker${r.workers > 1 ? 's' : ''}: ${r.memory.toFixed(0)} MB`);
  console.log(`  resident memory of the process tree after the load: ${memory.join(', ')}`);
}

// ---- the play list --------------------------------------------------------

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
  if (!fs.existsSync(module))
    return console.log(`\nPlay list build: skipped (${path.relative(repoDir, module)} not present)`);
  if (!fs.existsSync(answer))
    return console.log('\nPlay list build: skipped (no recorded play data; it is recorded by the load part)');
  try {
    const out = await run(process.execPath, ['--import', 'tsx', 'bench/playlist.ts', module, answer, '5000']);
    const r = JSON.parse(out);
    console.log(
      `\nPlay list build (getPlayList, ${SESSION_EXERCISES}-exercise session from a recorded play answer with ${recordedPlay?.distinct} distinct exercises, ${r.runs} runs):`,
    );
    console.log(
      `  p50 ${(r.p50Ms * 1000).toFixed(1)} µs, p99 ${(r.p99Ms * 1000).toFixed(1)} µs, ${r.perSecond.toFixed(0)} builds/s`,
    );
  } catch (err) {
    console.log(`\nPlay list build: skipped (${err.message.trim().split('\n')[0]})`);
  }
}

// ---- the player -----------------------------------------------------------

async function playerPart(tmp) {
  const { engine, renders, requests } = await playerFigures({ tmp, run });
  target(
    'player engine: whole event sequence of a 20-minute session',
    `${ms(engine.medianMs)} ms`,
    `< ${PLAYER_TARGETS.engineMs} ms`,
    engine.medianMs < PLAYER_TARGETS.engineMs,
  );
  target(
    'player counters: draws per progress report',
    renders.countersPerReport.toFixed(2),
    String(PLAYER_TARGETS.countersPerReport),
    renders.countersPerReport <= PLAYER_TARGETS.countersPerReport,
  );
  target(
    "player media asked for before the first exercise plays, beyond the intro's and its own",
    `${requests.extraBefore} of ${requests.requestedBefore}${requests.firstVideoPlaying ? '' : ', the first exercise never played'}`,
    '0',
    requests.met,
  );
}

// ---- main -----------------------------------------------------------------

const options = readOptions();
const portRange = options.ports;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-bench-'));
const cleanUp = () => {
  for (const child of running) child.kill('SIGKILL');
  fs.rmSync(tmp, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

const load = os.loadavg()[0];
console.log(
  `Kinetra benchmarks: Node ${process.version}, ${os.cpus().length} CPUs, ${os.cpus()[0]?.model ?? 'unknown CPU'}, load average ${load.toFixed(1)} at the start`,
);
const began = performance.now();
try {
  if (options.only !== 'player') await run('npm', ['run', 'build', '--workspace', 'server']);
  if (!options.only || options.only === 'startup') await startupPart(tmp, options);
  if (!options.only || options.only === 'load') {
    await loadPart(tmp, options);
    await playListPart(tmp, options.playListModule);
  }
  if (!options.only || options.only === 'workers') await workersPart(tmp, options);
  if (!options.only || options.only === 'player') await playerPart(tmp);
  if (!options.only || options.only === 'web')
    await webPart({
      repoDir,
      tmp,
      startServer,
      stopServer: stopProcess,
      run,
      lighthouseRuns: options.lighthouseRuns,
      screenRuns: options.screenRuns,
    });
  console.log(`\nTargets (load average ${os.loadavg()[0].toFixed(1)} now)`);
  table(['what', 'figure', 'target', ''], targets);
  console.log(`\nTotal ${((performance.now() - began) / 1000).toFixed(1)} s`);
} catch (err) {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  process.exitCode = 1;
} finally {
  cleanUp();
}
