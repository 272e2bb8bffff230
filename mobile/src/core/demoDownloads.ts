// The dashboard keeps the intro demo media of the backend's audio languages on the device, but
// the media store lives in a feature folder that screens of other folders must not import. The
// app shell registers the store's function here once at start; until then a call does nothing
// (as on the web, where no media file is kept).

export type DemoDownloads = () => void;

let registered: DemoDownloads | undefined;

export function registerDemoDownloads(downloads: DemoDownloads | undefined): void {
  registered = downloads;
}

/** Starts the intro demo downloads for every stored audio language; returns at once, never throws. */
export function downloadDemoMediaForBackendLanguages(): void {
  try {
    registered?.();
  } catch (failure) {
    console.warn('Demo media downloads failed to start', failure);
  }
}
