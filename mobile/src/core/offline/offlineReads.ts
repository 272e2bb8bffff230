// The kept copies of backend reads as the request helper uses them: a read that gets no answer
// from the network is answered from its kept copy, and a read the network answers replaces a
// copy kept before, so what is kept stays current.
import type { CallKey } from '../apis';
import { keptReadName } from './keptReads';
import { keptStore } from './keptStore';

type ReadInput = { params?: unknown; query?: unknown };

/** Whether the read can have a kept copy at all. */
export const isKeptRead = (key: CallKey, input: ReadInput): boolean => keptReadName(key, input) !== undefined;

/** The kept answer of a read, or undefined when there is none. */
export async function keptAnswer(key: CallKey, input: ReadInput): Promise<{ data: unknown } | undefined> {
  const name = keptReadName(key, input);
  if (!name) return undefined;
  const data = await keptStore.read(name);
  return data === undefined ? undefined : { data };
}

/** Keeps the answer of a read; answers the bytes it takes (0 for a read that is never kept). */
export function keepRead(key: CallKey, input: ReadInput, data: unknown): Promise<number> {
  const name = keptReadName(key, input);
  return name ? keptStore.write(name, data) : Promise.resolve(0);
}

/** After an answer from the network: a read kept before is kept anew. */
export async function refreshKeptRead(key: CallKey, input: ReadInput, data: unknown): Promise<void> {
  const name = keptReadName(key, input);
  if (!name || (await keptStore.read(name)) === undefined) return;
  await keptStore.write(name, data);
}
