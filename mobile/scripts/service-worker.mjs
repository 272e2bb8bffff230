// Writes the web app's service worker (dist/sw.js) with Workbox, over whatever the export put in
// the build folder:
// - every file of the build is precached, so a returning user's app opens with no network;
// - a page load (a navigation) goes to the network first, so that a deployment is picked up at
//   the next load, and falls back to the precached index.html only when there is no answer;
// - pictures and media are answered from the files the app keeps for offline use (Cache Storage
//   "kinetra-media", see src/core/media/mediaStore.web.ts) when they are there; the worker
//   itself never stores any. The API is left alone: the app keeps its own offline copies.
// A new worker takes over at once and drops the files of the build before it; a page still
// running that build reloads when one of its scripts is gone (src/core/webApp.web.ts).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { generateSW } = require('workbox-build');

export const SERVICE_WORKER = 'sw.js';

/** The media cache the app fills (mediaStore.web.ts's CACHE_NAME). */
export const MEDIA_CACHE = 'kinetra-media';

/** A page load waits this long for the network before the precached page is shown. */
const NAVIGATION_TIMEOUT_S = 4;

/** Names that carry a hash of their content: fetched as they are, never with a revision. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\./;

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business; the worker asks for the files.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER, 'workbox-*.js'],
    swDest: `${dir}/${SERVICE_WORKER}`,
    // The app's scripts and fonts are large; all of them are needed offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // "/" is not answered from the precache: page loads take the network-first route below.
    directoryIndex: null,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'kinetra-pages',
          networkTimeoutSeconds: NAVIGATION_TIMEOUT_S,
          // Pages are never stored: the fallback is the precached page, whose scripts are precached too.
          plugins: [{ cacheWillUpdate: async () => null }],
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
      {
        urlPattern: ({ request }) => ['image', 'video', 'audio'].includes(request.destination),
        handler: 'CacheFirst',
        options: {
          cacheName: MEDIA_CACHE,
          plugins: [{ cacheWillUpdate: async () => null }],
          rangeRequests: true,
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}
