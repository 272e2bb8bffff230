// The benchmark's load generator: keep-alive HTTP/1.1 connections spread over worker
// threads, so that the client is not the limit of what it measures. Each connection sends
// its next request as soon as the last one is answered.
//
// drive({ base, requests, connections, threads, seconds | count }) answers
// { latencies (ms, sorted), failures, firstFailure, bytes, wallMs }.
// `requests` is a list of { method, path, headers, body } sent in turn (each thread starts
// at its own place in it); `bytes` counts the answers' bodies as they came over the wire.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

export async function drive({ base, requests, connections, threads, seconds, count }) {
  const threadCount = Math.max(1, Math.min(threads, connections));
  const started = performance.now();
  const parts = await Promise.all(
    Array.from({ length: threadCount }, (_, index) => {
      const share = Math.floor(connections / threadCount) + (index < connections % threadCount ? 1 : 0);
      const countShare =
        count === undefined ? undefined : Math.floor(count / threadCount) + (index < count % threadCount ? 1 : 0);
      return new Promise((resolve, reject) => {
        const worker = new Worker(fileURLToPath(import.meta.url), {
          workerData: { base, requests, connections: share, seconds, count: countShare, offset: index * 7919 },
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

async function runThread({ base, requests, connections, seconds, count, offset }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let failures = 0;
  let firstFailure;
  let bytes = 0;
  let next = offset;
  let sent = 0;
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
