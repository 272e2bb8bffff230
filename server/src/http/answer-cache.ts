// Built answers kept in this process, serialized and in each encoding asked for, so that a
// call whose inputs have not changed costs one query and a write. An answer is kept under a
// key (the inputs that are the call's own) with a version (those stored in the database);
// a lookup with another version drops it. Entries are dropped least recently used first
// once their bytes pass the budget.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { compress, COMPRESSION_THRESHOLD_BYTES, preferredEncoding, type ContentEncoding } from './content-encoding.js';

/** An answer that may be kept: what it is kept under, and how to build it when it is not. */
export interface CacheableAnswer<T> {
  key: string;
  version: string;
  build: () => Promise<T>;
}

interface Entry {
  version: string;
  body: Buffer;
  encoded: Partial<Record<ContentEncoding, Buffer>>;
  bytes: number;
}

/** Bytes kept beside each entry's own: the key, the map slot, the object. */
const ENTRY_OVERHEAD_BYTES = 200;

export class AnswerCache {
  readonly #entries = new Map<string, Entry>();
  #bytes = 0;

  /** `budgetBytes` 0 keeps nothing: every answer is built afresh. */
  constructor(readonly budgetBytes: number) {}

  get size(): number {
    return this.#entries.size;
  }

  get bytes(): number {
    return this.#bytes;
  }

  lookup(key: string, version: string): Entry | undefined {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    this.#remove(key, entry);
    if (entry.version !== version) return undefined;
    this.#add(key, entry); // to the back: the most recently used
    return entry;
  }

  store(key: string, version: string, body: Buffer): Entry {
    const entry: Entry = { version, body, encoded: {}, bytes: body.length + key.length + ENTRY_OVERHEAD_BYTES };
    const kept = this.#entries.get(key);
    if (kept) this.#remove(key, kept);
    if (entry.bytes <= this.budgetBytes) {
      this.#add(key, entry);
      this.#evict();
    }
    return entry;
  }

  /** The entry's body in the encoding, compressed on first use and kept with it. */
  encoded(key: string, entry: Entry, encoding: ContentEncoding): Buffer {
    const found = entry.encoded[encoding];
    if (found) return found;
    const body = compress(entry.body, encoding);
    entry.encoded[encoding] = body;
    entry.bytes += body.length;
    if (this.#entries.get(key) === entry) {
      this.#bytes += body.length;
      this.#evict();
    }
    return body;
  }

  #add(key: string, entry: Entry): void {
    this.#entries.set(key, entry);
    this.#bytes += entry.bytes;
  }

  #remove(key: string, entry: Entry): void {
    this.#entries.delete(key);
    this.#bytes -= entry.bytes;
  }

  #evict(): void {
    for (const [key, entry] of this.#entries) {
      if (this.#bytes <= this.budgetBytes) return;
      this.#remove(key, entry);
    }
  }
}

/**
 * Route options of the calls answered with `sendCachedAnswer` from a day's plan: the bearer
 * check reads the plan with the token, and @fastify/compress stays out of the way, since
 * kept answers come compressed already and the calls' failures are a few bytes of JSON.
 */
export const SESSION_PLAN_ROUTE = { config: { sessionPlan: true }, compress: false } as const;

async function serialized<T>(reply: FastifyReply, answer: CacheableAnswer<T>): Promise<Buffer> {
  const text = reply.serialize(await answer.build());
  return typeof text === 'string' ? Buffer.from(text) : Buffer.from(text as ArrayBuffer);
}

/**
 * Sends the kept answer (at once, no promise), or builds, serializes (with the route's
 * response schema) and keeps it; in the encoding the request prefers when it is large enough
 * to be worth it.
 */
export function sendCachedAnswer<T>(
  cache: AnswerCache,
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CacheableAnswer<T> | Promise<CacheableAnswer<T>>,
): void | Promise<void> {
  if (answer instanceof Promise) return answer.then((known) => sendCachedAnswer(cache, request, reply, known));
  const kept = cache.lookup(answer.key, answer.version);
  if (kept) return sendEntry(cache, request, reply, answer.key, kept);
  return serialized(reply, answer).then((body) =>
    sendEntry(cache, request, reply, answer.key, cache.store(answer.key, answer.version, body)),
  );
}

function sendEntry(cache: AnswerCache, request: FastifyRequest, reply: FastifyReply, key: string, entry: Entry): void {
  reply.header('content-type', 'application/json; charset=utf-8');
  if (entry.body.length < COMPRESSION_THRESHOLD_BYTES) return void reply.send(entry.body);
  reply.header('vary', 'accept-encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (!encoding) return void reply.send(entry.body);
  reply.header('content-encoding', encoding).send(cache.encoded(key, entry, encoding));
}
