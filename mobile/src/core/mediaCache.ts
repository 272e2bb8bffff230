// The device's media cache as the screens outside the player reach it: sign-in fetches the intro
// files, Settings clears the cache. The player's media store does the work; the app shell connects
// it here as it loads, so that no feature folder imports another.

export interface MediaCacheActions {
  /** Starts fetching the intro video and its speech where they are missing; returns at once. */
  downloadDemoMedia(): void;
  /** Deletes the cached videos and audio. */
  deleteMediaFolders(): void;
}

let connected: MediaCacheActions | undefined;

export function connectMediaCache(actions: MediaCacheActions): void {
  connected = actions;
}

// Refuses loudly: clearing the cache must never report success with nothing behind it.
function actions(): MediaCacheActions {
  if (!connected) throw new Error('The media cache is used before the app connected the media store');
  return connected;
}

export function downloadDemoMedia(): void {
  actions().downloadDemoMedia();
}

export function deleteMediaFolders(): void {
  actions().deleteMediaFolders();
}
