// Checks the generated media in server/media (or MEDIA_DIR) against the exercise catalogue:
// every file the app and the play data refer to is there, up to date and of the right form.
import { execFile } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { EXERCISES } from '../../src/db/seed/catalogue-data/exercises.js';
import { mediaPaths } from '../../src/domain/media-paths.js';
import { catalogueEntries, type CatalogueEntry } from './catalogue.js';
import { GIF, THUMBNAIL, VIDEO, planJobs } from './jobs.js';
import { fingerprint, generatorFingerprint, readManifest } from './manifest.js';
import { succeeds } from './tools.js';

/**
 * Compares the files on disk with two lists derived from the same exercises: the catalogue
 * entries, which say what must exist and how long it lasts, and the planned jobs, whose recipes
 * say what each file was to be made from. The first group needs only the file system and the
 * manifest. The second reads each file once with ffprobe before its tests, which then look results
 * up by path. Most tests collect the offending paths and expect an empty list, so one failure
 * names every bad file.
 */
const here = dirname(fileURLToPath(import.meta.url));
const mediaDir = resolve(process.env.MEDIA_DIR ?? join(here, '..', '..', 'media'));
const entries = catalogueEntries(EXERCISES);
const run = promisify(execFile);
/**
 * Awaited at the top level because skipIf needs the answer while the tests are being collected.
 */
const hasFfprobe = await succeeds('ffprobe', ['-version']);
const REGENERATE = 'regenerate with `npm run make-media -w server`';

interface Probe {
  codec: string;
  profile?: string;
  width?: number;
  height?: number;
  sampleRate?: number;
  channels?: number;
  durationMs: number;
}

/**
 * Reads the first stream only. ffprobe gives durations in seconds as text, so "3.000000" becomes
 * 3000 ms. A file it cannot read rejects the promise, which fails the whole group in beforeAll.
 */
async function probe(path: string): Promise<Probe> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', path]);
  const info = JSON.parse(stdout) as { streams: Record<string, unknown>[]; format: { duration?: string } };
  // Without a stream the codec becomes the text "undefined", which matches no expected codec.
  const stream = info.streams[0] ?? {};
  return {
    codec: String(stream.codec_name),
    profile: stream.profile as string | undefined,
    width: stream.width as number | undefined,
    height: stream.height as number | undefined,
    sampleRate: stream.sample_rate !== undefined ? Number(stream.sample_rate) : undefined,
    channels: stream.channels as number | undefined,
    durationMs: Number(info.format.duration ?? 0) * 1000,
  };
}

/**
 * Eight workers draw from one shared index, which bounds the number of ffprobe processes running
 * together. No await stands between the length test and next++, so no entry is taken twice.
 */
async function probeAll(list: CatalogueEntry[]): Promise<Map<string, Probe>> {
  const results = new Map<string, Probe>();
  let next = 0;
  const worker = async () => {
    while (next < list.length) {
      const entry = list[next++];
      results.set(entry.path, await probe(join(mediaDir, entry.path)));
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return results;
}

describe('generated media catalogue', () => {
  it('has every file the catalogue refers to', () => {
    // An empty file counts as missing, as an interrupted run could leave one.
    const missing = entries.filter((e) => !existsSync(join(mediaDir, e.path)) || statSync(join(mediaDir, e.path)).size === 0);
    expect(missing.map((e) => e.path), REGENERATE).toEqual([]);
  });

  it('is up to date with the catalogue and the generator', () => {
    const manifest = readManifest(mediaDir);
    const generator = generatorFingerprint(here);
    // Planning the jobs renders nothing; it only yields the recipes. A path absent from the
    // manifest gives undefined and so counts as stale too.
    const stale = planJobs(EXERCISES).filter((job) => manifest.files[job.path] !== fingerprint(generator, job.recipe));
    expect(stale.map((job) => job.path), REGENERATE).toEqual([]);
  });

  it('stays small', () => {
    // Missing files add 0 here, so that their absence is reported by the first test and not by an
    // exception in this one.
    const bytes = entries.reduce((sum, e) => sum + (existsSync(join(mediaDir, e.path)) ? statSync(join(mediaDir, e.path)).size : 0), 0);
    expect(bytes).toBeLessThan(10 * 1024 * 1024);
  });
});

describe.skipIf(!hasFfprobe)('generated media formats (ffprobe)', () => {
  let probes: Map<string, Probe>;
  beforeAll(async () => {
    // Files that are not there are left out, or ffprobe would fail for them and take the whole
    // group down. They have no probe, which the format tests count as wrong.
    probes = await probeAll(entries.filter((e) => existsSync(join(mediaDir, e.path))));
  }, 120_000);

  const kind = (k: CatalogueEntry['kind']) => entries.filter((e) => e.kind === k);

  it('videos are H.264 at 240p', () => {
    const wrong = kind('video').filter((e) => {
      const p = probes.get(e.path);
      return !p || p.codec !== 'h264' || p.height !== VIDEO.height || p.width !== VIDEO.width;
    });
    expect(wrong.map((e) => e.path)).toEqual([]);
  });

  it('exercise clips last their announced length, 2 to 4 s, and so do the preparation clips', () => {
    const wrong = kind('video')
      .filter((e) => e.durationMs !== undefined)
      .filter((e) => {
        const p = probes.get(e.path);
        // The 2 to 4 s range applies to the plain clip alone: clips with a hold have other file
        // names and may last longer.
        const isClip = e.path.endsWith('/clip.mp4');
        const inRange = !isClip || (p !== undefined && p.durationMs >= 2000 && p.durationMs <= 4000);
        // The 60 ms allowed are a little more than one frame at 20 fps (50 ms). For an announced
        // 3000 ms, a clip of 3050 ms passes and one of 3100 ms fails.
        return !p || !inRange || Math.abs(p.durationMs - e.durationMs!) > 60;
      })
      .map((e) => `${e.path}: ${probes.get(e.path)?.durationMs} ms, expected ${e.durationMs}`);
    expect(wrong).toEqual([]);
  });

  it('the break clip is a short loop and the intro about 8 s', () => {
    expect(probes.get(mediaPaths.breakClip)?.durationMs).toBeGreaterThanOrEqual(1500);
    expect(probes.get(mediaPaths.breakClip)?.durationMs).toBeLessThanOrEqual(3000);
    // A precision of -3 accepts a difference below 500 ms, so anything between 7.5 and 8.5 s.
    expect(probes.get(mediaPaths.introVideo)?.durationMs).toBeCloseTo(8000, -3);
  });

  it('audio files are playable mono MP3s', () => {
    const wrong = kind('audio').filter((e) => {
      const p = probes.get(e.path);
      return !p || p.codec !== 'mp3' || p.channels !== 1 || p.sampleRate !== 22050 || p.durationMs < 200;
    });
    expect(wrong.map((e) => e.path)).toEqual([]);
  });

  it('the intro speech ends before the intro video does', () => {
    const video = probes.get(mediaPaths.introVideo)!.durationMs;
    for (const e of kind('audio').filter((a) => a.path.endsWith('/demo/intro.mp3'))) {
      expect(probes.get(e.path)!.durationMs, e.path).toBeLessThan(video);
    }
  });

  it('spoken counts are short enough for a 2 s repetition', () => {
    // The limit of 1800 ms leaves 200 ms of silence before the next count.
    const long = kind('audio')
      .filter((e) => e.path.includes('/count/'))
      .filter((e) => probes.get(e.path)!.durationMs > 1800);
    expect(long.map((e) => e.path)).toEqual([]);
  });

  it('pictures are a GIF of the exercise and a PNG thumbnail', () => {
    const wrong = [...kind('gif'), ...kind('png')].filter((e) => {
      const p = probes.get(e.path);
      if (!p) return true;
      if (e.kind === 'gif') return p.codec !== 'gif' || p.width !== GIF.width;
      // The rest card and the notice picture are drawn at the video's size.
      const width = e.path === mediaPaths.breakImage || e.path === mediaPaths.profileNoticeImage ? VIDEO.width : THUMBNAIL.width;
      return p.codec !== 'png' || p.width !== width;
    });
    expect(wrong.map((e) => e.path)).toEqual([]);
  });
});
