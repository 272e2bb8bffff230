// The kept copies of backend reads in a browser: in Cache Storage beside the media, each as a
// JSON answer under an address made from its name (never fetched: the worker leaves it alone).
import { createKeptStore, type KeptStore } from './keptStoreCore';

export type { KeptStore } from './keptStoreCore';

const CACHE_NAME = 'kinetra-offline';
const hasCacheStorage = () => typeof caches !== 'undefined';
const address = (name: string) => `/offline-reads/${encodeURIComponent(name)}`;

export const keptStore: KeptStore = createKeptStore({
  read: async (name) => {
    if (!hasCacheStorage()) return null;
    const hit = await (await caches.open(CACHE_NAME)).match(address(name));
    return hit ? hit.text() : null;
  },
  write: async (name, text) => {
    if (!hasCacheStorage()) return;
    const cache = await caches.open(CACHE_NAME);
    await cache.put(address(name), new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  },
  remove: async (name) => {
    if (hasCacheStorage()) await (await caches.open(CACHE_NAME)).delete(address(name));
  },
  clear: async () => {
    if (hasCacheStorage()) await caches.delete(CACHE_NAME);
  },
});
