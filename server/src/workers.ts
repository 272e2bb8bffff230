// The primary process of a multi-process server: forks the workers (node:cluster shares the
// port among them), replaces one that dies, and stops them all on SIGINT or SIGTERM. The
// workers share nothing in memory; the database holds everything they must agree on.
import cluster, { type Worker } from 'node:cluster';

/** Workers that die within this long of their start count as dying in a row. */
const QUICK_DEATH_MS = 60_000;
const MAX_RESTART_DELAY_MS = 30_000;
/** Workers still running this long after their own shutdown time (SHUTDOWN_TIMEOUT_S) are killed. */
const STOP_MARGIN_MS = 5_000;
/** A connection the primary still holds this long after a worker's death reached no worker. */
const ABANDONED_AFTER_MS = 1_000;

/** The wait before replacing a worker, after `quickDeaths` workers in a row died soon after starting. */
export function restartDelayMs(quickDeaths: number): number {
  return Math.min(MAX_RESTART_DELAY_MS, 1000 * 2 ** Math.max(0, quickDeaths - 1));
}

const liveWorkers = (): Worker[] => Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);

/** A connection's handle in the primary, as node:cluster holds it while handing it over. */
interface RawConnection {
  close(): void;
  getpeername(out: { port?: number }): number;
}

/** The primary's end of a worker's channel: the connection handed over, until the worker acknowledges it. */
interface HandOverQueue {
  _pendingMessage?: { handle?: unknown } | null;
  _handleQueue?: { handle?: unknown }[] | null;
}

/** Client connections the primary itself holds open (the listening socket has no peer). */
function heldConnections(): Set<RawConnection> {
  const active = (process as unknown as { _getActiveHandles?(): unknown[] })._getActiveHandles?.() ?? [];
  return new Set(
    active.filter((handle): handle is RawConnection => {
      if ((handle as object | null)?.constructor?.name !== 'TCP') return false;
      const peer: { port?: number } = {};
      return (handle as RawConnection).getpeername(peer) === 0 && peer.port !== undefined;
    }),
  );
}

function handingOver(workers: Worker[]): Set<unknown> {
  const handles = new Set<unknown>();
  for (const worker of workers) {
    const channel = worker.process as unknown as HandOverQueue;
    if (channel._pendingMessage?.handle) handles.add(channel._pendingMessage.handle);
    for (const queued of channel._handleQueue ?? []) if (queued.handle) handles.add(queued.handle);
  }
  return handles;
}

/**
 * node:cluster accepts each connection in the primary and hands it to a worker. One handed to
 * a worker in the moment of its death (its channel closed, its exit not yet seen) is dropped
 * by node:cluster without being closed: the client waits for an answer that never comes.
 * Connections the primary still holds a while after a worker's death, handed to no live worker,
 * are such: closing them resets them, and the client can retry. Those on their way to a live
 * worker are handed over within milliseconds.
 */
function resetAbandonedConnections(): void {
  const suspects = heldConnections();
  if (suspects.size === 0) return;
  setTimeout(() => {
    const stillHeld = heldConnections();
    const inTransit = handingOver(liveWorkers());
    for (const connection of suspects) if (stillHeld.has(connection) && !inTransit.has(connection)) connection.close();
  }, ABANDONED_AFTER_MS).unref();
}

/**
 * Forks `count` workers and calls `onReady` once all of them listen. A worker that fails
 * before the first full start stops the whole server (a setting or the port is wrong and
 * every worker would fail alike); later, a worker that dies is replaced after a delay that
 * grows while replacements keep dying.
 */
export function runWorkers(count: number, shutdownTimeoutMs: number, onReady: () => void): void {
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
    }, shutdownTimeoutMs + STOP_MARGIN_MS).unref();
  };

  cluster.on('listening', (worker) => {
    listening.add(worker.id);
    if (!ready && listening.size >= count) {
      ready = true;
      onReady();
    }
  });

  cluster.on('exit', (worker, code, signal) => {
    resetAbandonedConnections();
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
