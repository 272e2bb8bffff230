/*
 * Exercises the kept store over an in-memory text store. The plain cases cover the JSON round
 * trip, unreadable text and a clear; the last one holds a write open, clears meanwhile, then lets
 * the write land, which drives the store through its undo step.
 */
import { createKeptStore, type TextStore } from './keptStoreCore';

/** A text store whose writes can be held back, to put a clear between a write's start and end. */
function memoryStore() {
  const texts = new Map<string, string>();
  let hold: Promise<void> | undefined;
  let release = () => {};
  const store: TextStore = {
    read: async (name) => texts.get(name) ?? null,
    write: async (name, text) => {
      if (hold) await hold;
      texts.set(name, text);
    },
    remove: async (name) => void texts.delete(name),
    clear: async () => texts.clear(),
  };
  return {
    store,
    texts,
    holdWrites() {
      // The promise executor runs at once, so release is already the new resolver when holdWrites
      // returns.
      hold = new Promise((go) => (release = go));
    },
    releaseWrites() {
      hold = undefined;
      release();
    },
  };
}

describe('createKeptStore', () => {
  it('keeps a copy as JSON and answers its size in bytes', async () => {
    const { store } = memoryStore();
    const kept = createKeptStore(store);
    // The JSON text has 20 characters, but "É" takes two bytes in UTF-8, so the size is 21.
    expect(await kept.write('DAY', { name: 'Étirement' })).toBe(JSON.stringify({ name: 'Étirement' }).length + 1);
    expect(await kept.read('DAY')).toEqual({ name: 'Étirement' });
    expect(await kept.read('OTHER')).toBeUndefined();
  });

  it('answers nothing for a copy it cannot read', async () => {
    const { store, texts } = memoryStore();
    texts.set('DAY', '{not json');
    expect(await createKeptStore(store).read('DAY')).toBeUndefined();
  });

  it('drops every copy at a clear', async () => {
    const { store } = memoryStore();
    const kept = createKeptStore(store);
    await kept.write('DAY', 1);
    await kept.clear();
    expect(await kept.read('DAY')).toBeUndefined();
  });

  it('never lets a copy being written as the store is cleared outlast the clear', async () => {
    const memory = memoryStore();
    const kept = createKeptStore(memory.store);
    memory.holdWrites();
    const written = kept.write('DAY', { user: 'first' });
    // Lets the write get past its first generation check and wait inside the text store. Without
    // this turn the clear would come first, and the write would return 0 before storing anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const cleared = kept.clear();
    memory.releaseWrites();
    expect(await written).toBe(0);
    await cleared;
    expect(await kept.read('DAY')).toBeUndefined();
    // Looks at the map itself, since the late text must be removed and not just hidden from read.
    expect(memory.texts.size).toBe(0);
    // What is written after the clear is kept as usual.
    await kept.write('DAY', { user: 'second' });
    expect(await kept.read('DAY')).toEqual({ user: 'second' });
  });
});
