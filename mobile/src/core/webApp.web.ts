// The installable web app's start: the service worker (the build's sw.js, which precaches the
// app for use without a network) is registered once the page has loaded, so its downloads never
// compete with the first screen; and a script of this build that is gone reloads the page into
// the build that is there now (staleBuild.ts).
import { isBuildScript, shouldReload } from './staleBuild';

const SERVICE_WORKER_URL = '/sw.js';
const RELOADED_AT = 'kinetra-stale-build-reload';

function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((failure: unknown) => {
      console.warn('Service worker registration failed', failure);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function lastReload(): number | undefined {
  try {
    const stored = sessionStorage.getItem(RELOADED_AT);
    return stored === null ? undefined : Number(stored);
  } catch {
    return undefined;
  }
}

function reloadOnStaleScripts(): void {
  // A script's failure to load does not bubble; it passes the window on its way down.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLScriptElement) || !isBuildScript(target.src, location.origin)) return;
      const now = Date.now();
      const state = { online: navigator.onLine, controlled: !!navigator.serviceWorker?.controller };
      if (!shouldReload(lastReload(), now, state)) return;
      try {
        sessionStorage.setItem(RELOADED_AT, String(now));
      } catch {
        return; // without the mark a reload could loop
      }
      location.reload();
    },
    true,
  );
}

export function startWebApp(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  reloadOnStaleScripts();
  // The development server's scripts change with every edit: no worker keeps them.
  if (!__DEV__) registerServiceWorker();
}
