// The generation jobs: one per media file, each with the recipe that decides whether
// an existing file is still up to date.
// No picture carries words: the app draws its own texts, in the user's language.
import { offeredHoldsMs } from '../../src/domain/hold-clips.js';
import { AUDIO_LANGUAGE_IDS, REST_CUES, mediaPaths } from '../../src/domain/media-paths.js';
import type { SeedExercise } from '../../src/db/seed/catalogue-data/types.js';
import { MOTIONS, isAlternating, type Motion } from './figure.js';
import { amountAt, buildHeldTimeline, buildTimeline, frameTimesMs, isHolding, type Timeline } from './motion.js';
import { Canvas } from './raster.js';
import { drawClipFrame, drawFigureScene, drawProfileNotice, drawRestFrame, stageFor, type Stage } from './scenes.js';
import { SPEECH, countText } from './speech-texts.js';
import { encodeFrames, speakToMp3, type RawVideo } from './tools.js';

/**
 * Plans one job per media file and holds the code that draws or speaks it. Planning is cheap: it
 * computes timelines, texts and recipes, and leaves the work to a render closure that runs only
 * when called. Each picture job goes through frames, which paints one canvas for a list of times,
 * and on to encodeFrames; spoken files go to speakToMp3. Whatever a closure uses from the exercise
 * or the constants should also be in its recipe, since a change the recipe does not show leaves
 * the old file looking up to date.
 */
export interface JobContext {
  /** A private folder for scratch files. */
  scratchDir: string;
}

export interface Job {
  path: string;
  /** Everything the output depends on besides the generator's code. */
  recipe: unknown;
  /**
   * Writes to the path it is given, which need not be the job's own path.
   */
  render: (out: string, context: JobContext) => Promise<void>;
}

/**
 * These sizes and rates are part of the recipes, so changing one makes the files drawn with it
 * stale.
 */
export const VIDEO = { width: 426, height: 240, fps: 20 } as const;
export const GIF = { width: 160, height: 90, fps: 8 } as const;
export const THUMBNAIL = { width: 320, height: 180 } as const;
export const PREP_FPS = 10;
export const BREAK_CLIP_MS = 2000;
export const INTRO_MS = 8000;

/** Exercises with ids above this are the right-side copies; they are drawn mirrored. */
const RIGHT_SIDE_ID_OFFSET = 5000;

/**
 * The paths must be unique and equal to those of catalogueEntries for the same exercises.
 */
export function planJobs(exercises: readonly SeedExercise[]): Job[] {
  return [...commonJobs(), ...exercises.flatMap(exerciseJobs)];
}

function commonJobs(): Job[] {
  // The still break image leaves BREAK_CLIP_MS out of its recipe: it is drawn at time 0, where the
  // length makes no difference.
  const jobs: Job[] = [
    { path: mediaPaths.introVideo, recipe: { kind: 'intro', INTRO_MS, VIDEO }, render: renderIntro },
    { path: mediaPaths.breakClip, recipe: { kind: 'break', BREAK_CLIP_MS, VIDEO }, render: (out, c) => renderRest(out, c, 'mp4') },
    { path: mediaPaths.breakImage, recipe: { kind: 'break-image', VIDEO }, render: (out, c) => renderRest(out, c, 'png') },
    { path: mediaPaths.profileNoticeImage, recipe: { kind: 'profile-notice', VIDEO }, render: renderProfileNotice },
  ];
  for (const lang of AUDIO_LANGUAGE_IDS) {
    const texts = SPEECH[lang];
    // Recipe and render share the same voice and text, so rewording one phrase makes only that
    // file stale.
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
  const mirror = id > RIGHT_SIDE_ID_OFFSET;
  const alternating = isAlternating(motion);
  // A DURATION exercise gets no holds even if its data lists some, which makes its picture
  // timeline the same as the plain one.
  const holdStarts = exercise.exerciseType === 'REP_HOLD' ? exercise.clipHoldsMs : [];
  // The picture shows where the exercise holds; the plain clip moves through without stopping.
  const pictureTimeline = buildTimeline(exercise.clipDurationMs, holdStarts, alternating);
  const plainTimeline = buildTimeline(exercise.clipDurationMs, [], alternating);
  const drawing = { movement: exercise.movement, mirror };
  // The whole timeline goes into the recipe. Moving a hold start therefore changes the clips with
  // holds but not the plain clip, whose timeline is built without any.
  const clipJob = (path: string, timeline: Timeline): Job => ({
    path,
    recipe: { kind: 'clip', ...drawing, timeline, VIDEO },
    render: (out) => renderClip(out, motion, timeline, mirror),
  });
  // Each offered hold gets a clip of its own. With a 3000 ms clip whose hold lasts 900 ms plainly,
  // a hold of 5000 ms gives 3000 + 5000 - 900 = 7100 ms, or 142 frames at 20 fps.
  const jobs: Job[] = [
    clipJob(mediaPaths.exerciseClip(id), plainTimeline),
    ...offeredHoldsMs(exercise).map((holdMs) =>
      clipJob(mediaPaths.exerciseHoldClip(id, holdMs), buildHeldTimeline(exercise.clipDurationMs, holdStarts, alternating, holdMs)),
    ),
    {
      path: mediaPaths.exercisePreparation(id),
      recipe: { kind: 'preparation', ...drawing, durationMs: exercise.prepDurationMs, VIDEO, PREP_FPS },
      render: (out) => renderPreparation(out, motion, exercise.prepDurationMs, mirror),
    },
    {
      path: mediaPaths.exerciseGif(id),
      recipe: { kind: 'gif', ...drawing, timeline: pictureTimeline, GIF },
      render: (out) => renderGif(out, motion, pictureTimeline, mirror),
    },
    {
      path: mediaPaths.exerciseThumbnail(id),
      recipe: { kind: 'thumbnail', ...drawing, THUMBNAIL },
      render: (out) => renderThumbnail(out, motion, mirror),
    },
  ];
  // The recipe carries the text of one language only, so a corrected Hindi name leaves the other
  // languages' files as they are.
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

/**
 * Frames are drawn one at a time, as the encoder asks for them, so a long video is never held in
 * memory whole. The sequence can be read only once.
 */
function frames(width: number, height: number, fps: number, times: number[], draw: (canvas: Canvas, timeMs: number) => void): RawVideo {
  const canvas = new Canvas(width, height);
  return {
    width,
    height,
    fps,
    frames: (function* () {
      for (const t of times) {
        // The canvas is reused and still shows the previous frame, so draw has to paint all of it.
        // The reader must be done with a frame before asking for the next.
        draw(canvas, t);
        yield canvas.data;
      }
    })(),
  };
}

async function renderClip(out: string, motion: Motion, timeline: Timeline, mirror: boolean): Promise<void> {
  const { width, height, fps } = VIDEO;
  const stage: Stage = stageFor(motion, width, height, mirror);
  const times = frameTimesMs(timeline.durationMs, fps);
  // The drawing gets three values per time: how far the movement has gone, the share of the clip
  // that has passed (1500 of 3000 ms is 0.5), and whether the figure is holding.
  const video = frames(width, height, fps, times, (canvas, t) =>
    drawClipFrame(canvas, motion, stage, amountAt(timeline, t), t / timeline.durationMs, isHolding(timeline, t)),
  );
  await encodeFrames(video, [], 'mp4', out);
}

async function renderPreparation(out: string, motion: Motion, durationMs: number, mirror: boolean): Promise<void> {
  const { width, height } = VIDEO;
  const stage = stageFor(motion, width, height, mirror);
  const times = frameTimesMs(durationMs, PREP_FPS);
  const video = frames(width, height, PREP_FPS, times, (canvas, t) => {
    // The figure stays still at amount 0, the starting pose; only the bar below it changes.
    drawFigureScene(canvas, motion, stage, 0);
    const barWidth = width - 80;
    canvas.fillRect(40, height - 12, barWidth, 4, [226, 221, 210]);
    // Painted over the full-width track, so the track shows where the bar has shrunk. The track is
    // 426 - 80 = 346 pixels wide; halfway through, the bar covers 173 of them.
    canvas.fillRect(40, height - 12, barWidth * (1 - t / durationMs), 4, [90, 169, 160]);
  });
  await encodeFrames(video, [], 'mp4', out);
}

/**
 * Drawn like the clip but at the GIF's smaller size and lower rate, and with the timeline that
 * includes the holds.
 */
async function renderGif(out: string, motion: Motion, timeline: Timeline, mirror: boolean): Promise<void> {
  const { width, height, fps } = GIF;
  const stage = stageFor(motion, width, height, mirror);
  const times = frameTimesMs(timeline.durationMs, fps);
  const video = frames(width, height, fps, times, (canvas, t) =>
    drawClipFrame(canvas, motion, stage, amountAt(timeline, t), t / timeline.durationMs, isHolding(timeline, t)),
  );
  await encodeFrames(video, [], 'gif', out);
}

async function renderThumbnail(out: string, motion: Motion, mirror: boolean): Promise<void> {
  const { width, height } = THUMBNAIL;
  const stage = stageFor(motion, width, height, mirror);
  // A single frame at amount 1, where the preparation shows 0, so the picture shows the exercise
  // being done. The rate of 1 has no effect on a still.
  const video = frames(width, height, 1, [0], (canvas) => drawFigureScene(canvas, motion, stage, 1));
  await encodeFrames(video, [], 'png', out);
}

async function renderRest(out: string, _context: JobContext, format: 'mp4' | 'png'): Promise<void> {
  const { width, height, fps } = VIDEO;
  // The still is the frame at time 0, so it matches the opening of the break clip.
  const times = format === 'png' ? [0] : frameTimesMs(BREAK_CLIP_MS, fps);
  const video = frames(width, height, fps, times, (canvas, t) => drawRestFrame(canvas, t / BREAK_CLIP_MS));
  await encodeFrames(video, [], format, out);
}

async function renderProfileNotice(out: string): Promise<void> {
  const { width, height, fps } = VIDEO;
  const motion = MOTIONS['arm-raise'];
  const stage = stageFor(motion, width, height, false);
  // The shift goes into a copy of the stage, leaving the one from stageFor unchanged.
  const video = frames(width, height, fps, [0], (canvas) => drawProfileNotice(canvas, motion, { ...stage, centreX: stage.centreX + 0.12 }));
  await encodeFrames(video, [], 'png', out);
}

async function renderIntro(out: string): Promise<void> {
  const { width, height, fps } = VIDEO;
  const motion = MOTIONS['arm-raise'];
  const stage = stageFor(motion, width, height, false);
  // Two repetitions of 4000 ms fill the 8000 ms. The remainder below restarts the timeline: 5000
  // ms shows the same pose as 1000 ms.
  const repetitionMs = INTRO_MS / 2;
  const timeline = buildTimeline(repetitionMs, [], false);
  const video = frames(width, height, fps, frameTimesMs(INTRO_MS, fps), (canvas, t) => {
    drawFigureScene(canvas, motion, stage, amountAt(timeline, t % repetitionMs));
  });
  await encodeFrames(video, [], 'mp4', out);
}
