// A page left open across a deployment asks for a script of its own build that the server (and
// the service worker, which has moved on to the new build) no longer has. The page then reloads,
// once, into the build that is there now, instead of failing on the screen it was opening.

/** Where the web build keeps its scripts. */
export const BUILD_SCRIPT_PATH = '/_expo/static/js/';

/** A second failure this soon after a reload is no stale build: the page stays and shows it. */
export const RELOAD_GUARD_MS = 60_000;

/** Whether the failed element is one of the build's own scripts (of this page's origin). */
export function isBuildScript(source: string | undefined, origin: string): boolean {
  if (!source) return false;
  try {
    const url = new URL(source, origin);
    return url.origin === origin && url.pathname.startsWith(BUILD_SCRIPT_PATH);
  } catch {
    return false;
  }
}

/**
 * Whether to reload for a failed build script: not within the guard time of the last such reload
 * (which would loop), and only where the reload can load anything (online, or with a service
 * worker that answers the page from its precache).
 */
export function shouldReload(
  lastReload: number | undefined,
  now: number,
  { online, controlled }: { online: boolean; controlled: boolean },
): boolean {
  if (!online && !controlled) return false;
  return lastReload === undefined || !Number.isFinite(lastReload) || now - lastReload > RELOAD_GUARD_MS;
}
