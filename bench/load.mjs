// The benchmark's load generator: keep-alive HTTP/1.1 connections spread over worker
// threads, so that the client is not the limit of what it measures. Each connection sends
// its next request as soon as the last one is answered.
//
// drive({ base, requests, connections, threads, seconds | count }) answers
// { latencies (ms, sorted), failures, firstFailure, bytes, wallMs }.
// `requests` is a list of { method, path, headers, body }: each thread takes its own slice of
// it (no request is sent by two threads) and sends the slice's requests in turn, again from
// its start when the time runs on; with `count`, every request is sent once. `bytes` counts
// the answers' bodies as they came over the wire.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

/** The part of `total` that falls to thread `index` of `threads`: whole and spread evenly. */
export function shareOf(total, index, threads) {
  return Math.floor(total / threads) + (index < total % threads ? 1 : 0);
}

/** Thread `index`'s own slice of the requests, none shared with another thread. */
export function sliceOf(requests, index, threads) {
  if (requests.length < threads) return [requests[index % requests.length]];
  let start = 0;
  for (let i = 0; i < index; i++) start += shareOf(requests.length, i, threads);
  return requests.slice(start, start + shareOf(requests.length, index, threads));
}

export async function drive({ base, requests, connections, threads, seconds, count }) {
  const threadCount = Math.max(1, Math.min(threads, connections, count ?? Infinity));
  if (count !== undefined && count > requests.length)
    throw new Error(`${count} requests asked for, ${requests.length} given`);
  const sent = count === undefined ? requests : requests.slice(0, count);
  const started = performance.now();
  const parts = await Promise.all(
    Array.from({ length: threadCount }, (_, index) => {
      const slice = sliceOf(sent, index, threadCount);
      return new Promise((resolve, reject) => {
        const worker = new Worker(fileURLToPath(import.meta.url), {
          workerData: {
            base,
            requests: slice,
            connections: shareOf(connections, index, threadCount),
            seconds,
            count: count === undefined ? undefined : slice.length,
          },
        });
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const wallMs = performance.now() - started;
  const latencies = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
  let at = 0;
  for (const part of parts) {
    latencies.set(part.latencies, at);
    at += part.latencies.length;
  }
  latencies.sort();
  return {
    latencies,
    failures: parts.reduce((n, p) => n + p.failures, 0),
    firstFailure: parts.find((p) => p.firstFailure)?.firstFailure,
    bytes: parts.reduce((n, p) => n + p.bytes, 0),
    // Each thread's own time, without the thread's start-up.
    wallMs: Math.min(wallMs, Math.max(...parts.map((p) => p.wallMs))),
  };
}

function send(agent, url, request) {
  return new Promise((resolve) => {
    const req = http.request(url + request.path, { method: request.method, agent, headers: request.headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode, bytes }));
      res.on('error', (err) => resolve({ error: err.message }));
    });
    req.on('error', (err) => resolve({ error: err.message }));
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.end(request.body);
  });
}

const WARM_UP_REQUEST = { method: 'GET', path: '/health', headers: {} };

async function runThread({ base, requests, connections, seconds, count }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let failures = 0;
  let firstFailure;
  let bytes = 0;
  let next = 0;
  let sent = 0;
  // Every connection open and used once before the clock starts: a first request on a new
  // connection can wait long for a busy server to take it up, and that is not the call's time.
  await Promise.all(Array.from({ length: connections }, () => send(agent, base, WARM_UP_REQUEST)));
  const started = performance.now();
  const stopAt = seconds === undefined ? Infinity : started + seconds * 1000;
  const limit = count === undefined ? Infinity : count;
  async function connection() {
    while (sent < limit && performance.now() < stopAt) {
      sent++;
      const request = requests[next++ % requests.length];
      const t0 = performance.now();
      const answer = await send(agent, base, request);
      if (answer.status >= 200 && answer.status < 300) {
        latencies.push(performance.now() - t0);
        bytes += answer.bytes;
      } else {
        failures++;
        firstFailure ??= `${answer.status ?? answer.error} ${request.method} ${request.path}`;
      }
    }
  }
  await Promise.all(Array.from({ length: connections }, connection));
  const wallMs = performance.now() - started;
  agent.destroy();
  parentPort.postMessage({ latencies: Float64Array.from(latencies), failures, firstFailure, bytes, wallMs });
}

if (!isMainThread && workerData?.requests) await runThread(workerData);
