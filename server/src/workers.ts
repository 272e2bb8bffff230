// The primary process of a multi-process server: forks the workers (node:cluster shares the
// port among them), replaces one that dies, and stops them all on SIGINT or SIGTERM. The
// workers share nothing in memory; the database holds everything they must agree on.
import cluster, { type Worker } from 'node:cluster';

/** Workers that die within this long of their start count as dying in a row. */
const QUICK_DEATH_MS = 60_000;
const MAX_RESTART_DELAY_MS = 30_000;
/** Workers still running this long after SIGTERM are killed. */
const STOP_GRACE_MS = 10_000;

/** The wait before replacing a worker, after `quickDeaths` workers in a row died soon after starting. */
export function restartDelayMs(quickDeaths: number): number {
  return Math.min(MAX_RESTART_DELAY_MS, 1000 * 2 ** Math.max(0, quickDeaths - 1));
}

const liveWorkers = (): Worker[] => Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);

/**
 * Forks `count` workers and calls `onReady` once all of them listen. A worker that fails
 * before the first full start stops the whole server (a setting or the port is wrong and
 * every worker would fail alike); later, a worker that dies is replaced after a delay that
 * grows while replacements keep dying.
 */
export function runWorkers(count: number, onReady: () => void): void {
  const startedAt = new Map<number, number>();
  const listening = new Set<number>();
  let ready = false;
  let stopping = false;
  let exitCode = 0;
  let quickDeaths = 0;

  const fork = () => startedAt.set(cluster.fork().id, Date.now());

  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    const workers = liveWorkers();
    if (workers.length === 0) process.exit(code);
    for (const worker of workers) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of liveWorkers()) worker.process.kill('SIGKILL');
      process.exit(code);
    }, STOP_GRACE_MS).unref();
  };

  cluster.on('listening', (worker) => {
    listening.add(worker.id);
    if (!ready && listening.size >= count) {
      ready = true;
      onReady();
    }
  });

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    const lived = Date.now() - (startedAt.get(worker.id) ?? 0);
    startedAt.delete(worker.id);
    if (stopping) {
      if (liveWorkers().length === 0) process.exit(exitCode);
      return;
    }
    const how = signal ?? `code ${code}`;
    if (!ready) {
      console.error(`Kinetra server not started: worker ${worker.process.pid} exited (${how}) while starting`);
      stopAll(1);
      return;
    }
    quickDeaths = lived < QUICK_DEATH_MS ? quickDeaths + 1 : 0;
    const delay = restartDelayMs(quickDeaths);
    console.error(`Worker ${worker.process.pid} exited (${how}); starting another in ${delay / 1000} s`);
    setTimeout(() => {
      if (!stopping) fork();
    }, delay);
  });

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  for (let i = 0; i < count; i++) fork();
}
