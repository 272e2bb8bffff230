// Built answers kept in this process, serialized and compressed, so that a call whose inputs
// have not changed costs one query and a write. An answer is kept under a key (the inputs
// that are the call's own) with a version (those stored in the database); a lookup with
// another version drops it. An answer large enough to be compressed is kept only in the
// encodings asked for (a 45 KB play answer is about 1 KB in brotli): a client that accepts
// no compression gets a plain copy made from them on demand, not kept. Entries are dropped
// least recently used first once their bytes pass the budget.
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  compress,
  COMPRESSION_THRESHOLD_BYTES,
  decompress,
  preferredEncoding,
  type ContentEncoding,
} from './content-encoding.js';

/** An answer that may be kept: what it is kept under, and how to build it when it is not. */
export interface CacheableAnswer<T> {
  key: string;
  version: string;
  build: () => Promise<T>;
}

export interface Entry {
  version: string;
  /** An answer below the compression threshold: kept and sent as it is. */
  plain?: Buffer;
  /** A larger answer: its body in each encoding asked for so far (at least one). */
  encoded: Partial<Record<ContentEncoding, Buffer>>;
  /** What the entry holds, as counted against the budget. */
  bytes: number;
}

/** What goes out for a request: the body, and its encoding unless plain. */
export interface Outgoing {
  body: Buffer;
  encoding?: ContentEncoding;
}

/** Bytes kept beside each entry's own: the key, the map slot, the object. */
const ENTRY_OVERHEAD_BYTES = 200;

/** The encoding a large answer is kept in when the request that built it took it plain. */
const DEFAULT_ENCODING: ContentEncoding = 'br';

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

  /**
   * Keeps a built answer: plain when small, else compressed in `encoding` (brotli when the
   * request takes it plain) and without its plain bytes. Hands back the entry to send.
   */
  store(key: string, version: string, body: Buffer, encoding?: ContentEncoding): Entry {
    const small = body.length < COMPRESSION_THRESHOLD_BYTES;
    const kept = encoding ?? DEFAULT_ENCODING;
    const entry: Entry = small
      ? { version, plain: body, encoded: {}, bytes: body.length }
      : { version, encoded: { [kept]: compress(body, kept) }, bytes: 0 };
    if (!small) entry.bytes = entry.encoded[kept]!.length;
    entry.bytes += key.length + ENTRY_OVERHEAD_BYTES;
    const old = this.#entries.get(key);
    if (old) this.#remove(key, old);
    if (entry.bytes <= this.budgetBytes) {
      this.#add(key, entry);
      this.#evict();
    }
    return entry;
  }

  /**
   * The entry's body for a request that accepts `encoding` (undefined: none): a small one
   * plain; a large one in that encoding, made from a kept one on first use and kept with it;
   * plain, made on demand and not kept, when the request accepts no compression.
   */
  outgoing(key: string, entry: Entry, encoding: ContentEncoding | undefined): Outgoing {
    if (entry.plain) return { body: entry.plain };
    if (!encoding) return { body: plainOf(entry) };
    const found = entry.encoded[encoding];
    if (found) return { body: found, encoding };
    const body = compress(plainOf(entry), encoding);
    entry.encoded[encoding] = body;
    entry.bytes += body.length;
    if (this.#entries.get(key) === entry) {
      this.#bytes += body.length;
      this.#evict();
    }
    return { body, encoding };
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

/** A large entry's plain body, from the first encoding it is kept in. */
function plainOf(entry: Entry): Buffer {
  const [encoding, body] = Object.entries(entry.encoded)[0] as [ContentEncoding, Buffer];
  return decompress(body, encoding);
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
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  const kept = cache.lookup(answer.key, answer.version);
  if (kept) return send(reply, kept, cache.outgoing(answer.key, kept, encoding));
  return serialized(reply, answer).then((body) => {
    const entry = cache.store(answer.key, answer.version, body, encoding);
    // Built for a plain request: the body in hand goes out, the entry keeps it compressed.
    send(reply, entry, entry.plain || encoding ? cache.outgoing(answer.key, entry, encoding) : { body });
  });
}

function send(reply: FastifyReply, entry: Entry, { body, encoding }: Outgoing): void {
  reply.header('content-type', 'application/json; charset=utf-8');
  if (entry.plain) return void reply.send(body);
  reply.header('vary', 'accept-encoding');
  if (encoding) reply.header('content-encoding', encoding);
  reply.send(body);
}
