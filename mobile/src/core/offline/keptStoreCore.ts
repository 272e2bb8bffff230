// Kept copies of backend reads over a text store: JSON in, JSON out, and a clear that no write
// begun before it can outlast (a copy being written as the user signs out is dropped).

export interface TextStore {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

export interface KeptStore {
  /** The kept copy, or undefined when there is none (or it cannot be read). */
  read(name: string): Promise<unknown>;
  /** Keeps the copy in place of any before it; answers its size in bytes (0 when not kept). */
  write(name: string, value: unknown): Promise<number>;
  /** Drops every kept copy. */
  clear(): Promise<void>;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

export function createKeptStore(store: TextStore): KeptStore {
  // Raised by each clear: a write that began before it is not made.
  let generation = 0;
  let clearing: Promise<void> = Promise.resolve();

  return {
    async read(name) {
      await clearing;
      try {
        const text = await store.read(name);
        return text === null ? undefined : (JSON.parse(text) as unknown);
      } catch {
        return undefined;
      }
    },
    async write(name, value) {
      const begun = generation;
      await clearing;
      const text = JSON.stringify(value);
      if (text === undefined || begun !== generation) return 0;
      try {
        await store.write(name, text);
      } catch {
        return 0;
      }
      // A clear that came while the copy was written may have run before it landed.
      if (begun !== generation) {
        await clearing;
        await store.remove(name).catch(() => undefined);
        return 0;
      }
      return byteLength(text);
    },
    clear() {
      generation += 1;
      clearing = clearing.then(() => store.clear()).catch(() => undefined);
      return clearing;
    },
  };
}
