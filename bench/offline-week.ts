// What "Download for offline" keeps of a goal plan on every day: the week's day views and play
// data (as the app keeps them, JSON) and every media file they name (as the app lists them,
// offlineWeek.ts), by the sizes of the files in the media catalogue. One JSON line per plan
// length. Usage: node --import tsx bench/offline-week.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DayViewAnswer, PlayDataAnswer } from '@kinetra/contract';

import { createTestApp, type TestApp } from '../server/src/test/app.js';

/** The committed media catalogue, which the server serves under /media/. */
const MEDIA_DIR = fileURLToPath(new URL('../server/media/', import.meta.url));

/** The app's own rule of what a download keeps (mobile/src/core/offline/offlineWeek.ts). */
interface OfflineWeek {
  keptDays(now: number): number[];
  keptMedia(days: { view?: DayViewAnswer; play?: PlayDataAnswer }[]): {
    videos: { url: string }[];
    audios: { url: string }[];
    pictures: string[];
  };
}
const OFFLINE_WEEK = fileURLToPath(new URL('../mobile/src/core/offline/offlineWeek.ts', import.meta.url));

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
const EVERY_DAY = Object.fromEntries(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [`${d}Selected`, true]),
);

async function get<T>(t: TestApp, token: string, url: string): Promise<{ data: T; bytes: number }> {
  const res = await t.app.inject({ method: 'GET', url: `/api/${url}`, headers: t.auth(token) });
  if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
  return { data: res.json<T>(), bytes: Buffer.byteLength(res.body) };
}

/** The catalogue file an address or path names, or undefined when it has none. */
function catalogueSize(mediaDir: string, base: string, address: string): number | undefined {
  const relative = address.startsWith(base) ? address.slice(base.length) : address;
  try {
    return fs.statSync(path.join(mediaDir, relative)).size;
  } catch {
    return undefined;
  }
}

async function week(t: TestApp, { keptDays, keptMedia }: OfflineWeek, minutes: number) {
  const email = `offline-week-${minutes}@example.com`;
  const token = await t.signIn(email);
  const saved = await t.app.inject({
    method: 'POST',
    url: '/api/v2/exerciseplan/plans/commitment',
    headers: t.auth(token),
    payload: [{ duration: minutes, daySelection: EVERY_DAY, goal: { identity: 1 } }],
  });
  const [{ planId }] = saved.json<{ planId: number }[]>();
  const days: { view: DayViewAnswer; play: PlayDataAnswer }[] = [];
  let readBytes = 0;
  let base = '';
  for (const day of keptDays(NOW)) {
    const view = await get<DayViewAnswer>(t, token, `v2/exerciseplan/plans/${planId}/recommendedDate/${day}/view`);
    const play = await get<PlayDataAnswer>(t, token, `v2/exerciseplan/plans/${planId}/recommendedDate/${day}/play`);
    readBytes += view.bytes + play.bytes;
    base = play.data.baseMediaURL;
    days.push({ view: view.data, play: play.data });
  }
  const { videos, audios, pictures } = keptMedia(days);
  const addresses = [...videos, ...audios].map((e) => e.url).concat(pictures);
  const sizes = addresses.map((a) => catalogueSize(MEDIA_DIR, base, a));
  const mediaBytes = sizes.reduce<number>((s, n) => s + (n ?? 0), 0);
  return {
    minutesPerDay: minutes,
    files: addresses.length,
    filesNotInCatalogue: sizes.filter((s) => s === undefined).length,
    mediaKB: Math.round(mediaBytes / 1000),
    readsKB: Math.round(readBytes / 1000),
    totalKB: Math.round((mediaBytes + readBytes) / 1000),
  };
}

async function main(): Promise<void> {
  const rule = (await import(pathToFileURL(OFFLINE_WEEK).href)) as OfflineWeek;
  const t = await createTestApp({ database: 'sqlite' });
  try {
    for (const minutes of [5, 15, 30]) console.log(JSON.stringify(await week(t, rule, minutes)));
  } finally {
    await t.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
