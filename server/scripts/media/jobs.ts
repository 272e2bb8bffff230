// The generation jobs: one per media file, each with the recipe that decides whether
// an existing file is still up to date.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AUDIO_LANGUAGE_IDS, REST_CUES, mediaPaths } from '../../src/domain/media-paths.js';
import type { SeedExercise } from '../../src/db/seed/catalogue-data/types.js';
import { MOTIONS, isAlternating, type Motion } from './figure.js';
import { amountAt, buildTimeline, frameTimesMs, isHolding, type Timeline } from './motion.js';
import { Canvas } from './raster.js';
import { HOLD_COLOR, TEXT_COLOR, drawClipFrame, drawFigureScene, drawRestFrame, stageFor, type Stage } from './scenes.js';
import { SPEECH, countText } from './speech-texts.js';
import { drawText, encodeFrames, fittingFontSize, speakToMp3, type RawVideo } from './tools.js';

export interface JobContext {
  /** A private folder for scratch files (the text files that drawtext reads). */
  scratchDir: string;
}

export interface Job {
  /**
   * Also the file's identity: jobs.test.ts requires that no two planned jobs share it.
   */
  path: string;
  /** Everything the output depends on besides the generator's code. */
  recipe: unknown;
  /**
   * Runs later, with the place to write to as out; planning a job creates no file.
   */
  render: (out: string, context: JobContext) => Promise<void>;
}

/**
 * The sizes, rates and lengths below are also written into the recipes that use them, so changing
 * one marks the files made with it as out of date.
 */
export const VIDEO = { width: 426, height: 240, fps: 20 } as const;
export const GIF = { width: 160, height: 90, fps: 8 } as const;
export const THUMBNAIL = { width: 320, height: 180 } as const;
export const PREP_FPS = 10;
export const BREAK_CLIP_MS = 2000;
export const INTRO_MS = 8000;

/** Exercises with ids above this are the right-side copies; they are drawn mirrored. */
const RIGHT_SIDE_ID_OFFSET = 5000;

export function planJobs(exercises: readonly SeedExercise[]): Job[] {
  return [...commonJobs(), ...exercises.flatMap(exerciseJobs)];
}

function commonJobs(): Job[] {
  const jobs: Job[] = [
    { path: mediaPaths.introVideo, recipe: { kind: 'intro', INTRO_MS, VIDEO }, render: renderIntro },
    { path: mediaPaths.breakClip, recipe: { kind: 'break', BREAK_CLIP_MS, VIDEO }, render: (out, c) => renderRest(out, c, 'mp4') },
    { path: mediaPaths.breakImage, recipe: { kind: 'break-image', VIDEO }, render: (out, c) => renderRest(out, c, 'png') },
  ];
  for (const lang of AUDIO_LANGUAGE_IDS) {
    const texts = SPEECH[lang];
    // The recipe and the render function use the same voice and text. Anything else that comes to
    // influence the sound has to go into both, or old files would pass as current.
    const speak = (path: string, text: string): Job => ({
      path,
      recipe: { kind: 'speech', voice: texts.voice, text },
      render: (out) => speakToMp3({ voice: texts.voice, text }, out),
    });
    jobs.push(
      speak(mediaPaths.introAudio(lang), texts.intro),
      speak(mediaPaths.holdCue(lang), texts.hold),
      speak(mediaPaths.beforeName(lang), texts.beforeName),
      ...REST_CUES.map((cue) => speak(mediaPaths.restCue(lang, cue), texts.restCues[cue])),
      ...texts.counts.map((_, i) => speak(mediaPaths.count(lang, i + 1), countText(lang, i + 1))),
    );
  }
  return jobs;
}

function exerciseJobs(exercise: SeedExercise): Job[] {
  const id = exercise.id;
  const motion = MOTIONS[exercise.movement];
  // The comparison is strict: id 5000 is drawn as it is and 5001 is mirrored.
  const mirror = id > RIGHT_SIDE_ID_OFFSET;
  // Hold times of other exercise types are ignored, which leaves the clip without a hold label.
  const holds = exercise.exerciseType === 'REP_HOLD' ? exercise.clipHoldsMs : [];
  // One timeline serves the clip and the gif, so both show the same movement and change together
  // when the holds or the length do.
  const timeline = buildTimeline(exercise.clipDurationMs, holds, isAlternating(motion));
  const title = exercise.names.en;
  // Common to the four picture and video recipes. It names the movement and does not contain its
  // poses, so editing MOTIONS leaves these recipes unchanged.
  const drawing = { movement: exercise.movement, mirror, title };
  const jobs: Job[] = [
    {
      path: mediaPaths.exerciseClip(id),
      recipe: { kind: 'clip', ...drawing, timeline, VIDEO },
      render: (out, c) => renderClip(out, c, motion, timeline, title, mirror),
    },
    {
      path: mediaPaths.exercisePreparation(id),
      recipe: { kind: 'preparation', ...drawing, durationMs: exercise.prepDurationMs, VIDEO, PREP_FPS },
      render: (out, c) => renderPreparation(out, c, motion, exercise.prepDurationMs, title, mirror),
    },
    {
      path: mediaPaths.exerciseGif(id),
      recipe: { kind: 'gif', ...drawing, timeline, GIF },
      render: (out) => renderGif(out, motion, timeline, mirror),
    },
    {
      path: mediaPaths.exerciseThumbnail(id),
      recipe: { kind: 'thumbnail', ...drawing, THUMBNAIL },
      render: (out, c) => renderThumbnail(out, c, motion, title, mirror),
    },
  ];
  for (const lang of AUDIO_LANGUAGE_IDS) {
    const voice = SPEECH[lang].voice;
    const text = SPEECH[lang].name(exercise.names);
    jobs.push({
      path: mediaPaths.exerciseName(id, lang),
      recipe: { kind: 'speech', voice, text },
      render: (out) => speakToMp3({ voice, text }, out),
    });
  }
  return jobs;
}

async function titleFilter(context: JobContext, path: string, text: string, width: number, height: number): Promise<string> {
  // Sizes are given for a height of 240 and scaled from there. For the thumbnail, 180 high, k is
  // 0.75: the text may be 320 - 18 = 302 wide, the size limits become 17 and 8, and the title
  // starts at y = 8.
  const k = height / 240;
  // Named after the output path, so the clip and the preparation of an exercise do not overwrite
  // each other's title in a shared folder. A path ending in video/clip.mp4 gives a name ending in
  // video_clip_mp4.txt.
  const textFile = join(context.scratchDir, `${path.replace(/[^A-Za-z0-9]/g, '_')}.txt`);
  // Must be finished before the encoding starts, since drawtext reads the title from this file.
  await writeFile(textFile, text);
  const size = fittingFontSize(text, width - 24 * k, Math.round(22 * k), Math.round(11 * k));
  return drawText({ textFile, size, x: '(w-text_w)/2', y: String(Math.round(10 * k)), color: TEXT_COLOR });
}

function frames(width: number, height: number, fps: number, times: number[], draw: (canvas: Canvas, timeMs: number) => void): RawVideo {
  // One canvas serves all frames. It is not cleared in between, so draw has to paint the whole
  // picture, and a consumer has to finish with the yielded data before it asks for the next frame.
  const canvas = new Canvas(width, height);
  return {
    width,
    height,
    fps,
    frames: (function* () {
      // Frames are drawn one at a time as they are requested, and the sequence can be read once.
      for (const t of times) {
        draw(canvas, t);
        yield canvas.data;
      }
    })(),
  };
}

/** ffmpeg `enable` expression that is true during the holds (the same frames that get the hold border). */
export function holdExpression(timeline: Timeline): string {
  // Each comparison gives 1 or 0, so * means "and" and + means "or". The start belongs to a hold
  // and the end does not. Without holds the result is an empty string, which is why renderClip
  // adds the label only when there are some.
  return timeline.holds.map((h) => `gte(t,${seconds(h.startMs)})*lt(t,${seconds(h.endMs)})`).join('+');
}

/** Seconds for ffmpeg expressions, nudged half a millisecond below so a frame exactly at a boundary falls on the same side as in the drawing. */
function seconds(ms: number): string {
  // Four decimals are needed to keep the half millisecond: 1000 ms becomes 0.9995, which three
  // decimals could not hold.
  return ((ms - 0.5) / 1000).toFixed(4);
}

async function renderClip(out: string, context: JobContext, motion: Motion, timeline: Timeline, title: string, mirror: boolean): Promise<void> {
  const { width, height, fps } = VIDEO;
  // Worked out once before the frames, so the whole clip shares the same stage.
  const stage: Stage = stageFor(motion, width, height, mirror);
  const filters = [await titleFilter(context, out, title, width, height)];
  if (timeline.holds.length > 0) {
    filters.push(
      drawText({ literal: 'HOLD', size: 18, x: 'w-text_w-18', y: '44', color: 'white', box: { color: HOLD_COLOR, border: 6 }, enable: holdExpression(timeline) }),
    );
  }
  const times = frameTimesMs(timeline.durationMs, fps);
  const video = frames(width, height, fps, times, (canvas, t) =>
    drawClipFrame(canvas, motion, stage, amountAt(timeline, t), t / timeline.durationMs, isHolding(timeline, t)),
  );
  await encodeFrames(video, filters, 'mp4', out);
}

async function renderPreparation(out: string, context: JobContext, motion: Motion, durationMs: number, title: string, mirror: boolean): Promise<void> {
  const { width, height } = VIDEO;
  const stage = stageFor(motion, width, height, mirror);
  const filters = [
    await titleFilter(context, out, title, width, height),
    drawText({ literal: 'Get ready', size: 16, x: 'w-text_w-16', y: '44', color: TEXT_COLOR }),
  ];
  const times = frameTimesMs(durationMs, PREP_FPS);
  const video = frames(width, height, PREP_FPS, times, (canvas, t) => {
    // Amount 0 keeps the figure in its start pose for the whole countdown.
    drawFigureScene(canvas, motion, stage, 0);
    const barWidth = width - 80;
    canvas.fillRect(40, height - 12, barWidth, 4, [226, 221, 210]);
    // Painted over the full-length track, so the order of the two calls matters. The bar is 426 -
    // 80 = 346 wide at the start and shrinks towards the left; halfway through 5000 ms it is 173.
    canvas.fillRect(40, height - 12, barWidth * (1 - t / durationMs), 4, [90, 169, 160]);
  });
  await encodeFrames(video, filters, 'mp4', out);
}

async function renderGif(out: string, motion: Motion, timeline: Timeline, mirror: boolean): Promise<void> {
  const { width, height, fps } = GIF;
  const stage = stageFor(motion, width, height, mirror);
  // Covers the full timeline like the clip, with fewer frames: 8 per second and not 20.
  const times = frameTimesMs(timeline.durationMs, fps);
  const video = frames(width, height, fps, times, (canvas, t) =>
    drawClipFrame(canvas, motion, stage, amountAt(timeline, t), t / timeline.durationMs, isHolding(timeline, t)),
  );
  await encodeFrames(video, [], 'gif', out);
}

async function renderThumbnail(out: string, context: JobContext, motion: Motion, title: string, mirror: boolean): Promise<void> {
  const { width, height } = THUMBNAIL;
  const stage = stageFor(motion, width, height, mirror);
  // A single frame at amount 1, since the full movement tells exercises apart better than a start
  // pose that several of them share.
  const video = frames(width, height, 1, [0], (canvas) => drawFigureScene(canvas, motion, stage, 1));
  await encodeFrames(video, [await titleFilter(context, out, title, width, height)], 'png', out);
}

async function renderRest(out: string, _context: JobContext, format: 'mp4' | 'png'): Promise<void> {
  const { width, height, fps } = VIDEO;
  // The picture is the first frame of the clip, at progress 0, so both formats share one drawing
  // and one label.
  const times = format === 'png' ? [0] : frameTimesMs(BREAK_CLIP_MS, fps);
  const video = frames(width, height, fps, times, (canvas, t) => drawRestFrame(canvas, t / BREAK_CLIP_MS));
  const label = drawText({ literal: 'Rest', size: 40, x: '(w-text_w)/2', y: '(h-text_h)/2', color: '0x2F6F7E' });
  await encodeFrames(video, [label], format, out);
}

async function renderIntro(out: string): Promise<void> {
  const { width, height, fps } = VIDEO;
  const motion = MOTIONS['arm-raise'];
  const stage = stageFor(motion, width, height, false);
  // The movement is shown twice in the 8000 ms, 4000 ms each. The remainder below restarts it: t =
  // 5000 is drawn like t = 1000.
  const repetitionMs = INTRO_MS / 2;
  const timeline = buildTimeline(repetitionMs, [], false);
  // The title fades in over 1.5 seconds, with half its opacity at 0.75, and min keeps it at 1
  // afterwards.
  const title = drawText({ literal: 'Kinetra', size: 30, x: '(w-text_w)/2', y: '8', color: TEXT_COLOR, alpha: 'min(1,t/1.5)' });
  const video = frames(width, height, fps, frameTimesMs(INTRO_MS, fps), (canvas, t) => {
    drawFigureScene(canvas, motion, stage, amountAt(timeline, t % repetitionMs));
  });
  await encodeFrames(video, [title], 'mp4', out);
}
