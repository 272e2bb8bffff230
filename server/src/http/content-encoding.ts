// Compressed API answers: which encoding a request accepts, and the settings both the
// compression of live answers (@fastify/compress) and that of kept answers use.
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** In the server's order of preference: brotli is smaller at the same cost. */
const OFFERED: readonly ContentEncoding[] = ['br', 'gzip'];

/** Answers smaller than this stay plain: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

/** Brotli quality 5 and gzip level 6: a 46 KB play answer compresses in about a millisecond. */
export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
export const GZIP_OPTIONS = { level: 6 };

function weightOf(params: string[]): number {
  for (const param of params) {
    const match = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(param);
    if (match) return Number(match[1]);
  }
  return 1;
}

/**
 * The encoding to answer in for an `Accept-Encoding` header: the offered one with the highest
 * weight above 0 (`*` stands for any not named; `x-gzip` is gzip), ties going to brotli.
 * Undefined: a plain answer.
 */
export function preferredEncoding(header: string | string[] | undefined): ContentEncoding | undefined {
  if (header === undefined) return undefined;
  if (typeof header === 'string') {
    const known = negotiated.get(header);
    if (known !== undefined) return known ?? undefined;
  }
  const chosen = negotiate(header);
  if (typeof header === 'string' && negotiated.size < NEGOTIATED_KEPT) negotiated.set(header, chosen ?? null);
  return chosen;
}

/** Clients send a handful of distinct headers: the answers to the first ones are kept. */
const NEGOTIATED_KEPT = 64;
const negotiated = new Map<string, ContentEncoding | null>();

function negotiate(header: string | string[]): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).toLowerCase().split(',')) {
    const [token, ...params] = part.split(';');
    const name = token.trim() === 'x-gzip' ? 'gzip' : token.trim();
    if (name) weights.set(name, weightOf(params));
  }
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of OFFERED) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

export function compress(body: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, BROTLI_OPTIONS) : gzipSync(body, GZIP_OPTIONS);
}

export function decompress(body: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body);
}
