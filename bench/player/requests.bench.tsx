// Which media files the player asks for before the first exercise plays: the downloads into the
// device cache and the sources given to the video and audio slots, from opening the screen until
// the first exercise's video is playing, each judged against the intro's files and the first
// exercise's own (read from the play data itself). Then the first exercise's first progress
// report, after which the rest of the session must be asked for, each file once, for the
// session to play on without a network. A phone build (the web keeps no files). Prints the
// figures; asserts nothing.
import type { PlayDataAnswer, PlayExercise } from '@kinetra/contract';
import { screen } from '@testing-library/react-native';

import { getDemoMedia } from '../../mobile/src/core/media/demoMedia';
import type { MediaEntry } from '../../mobile/src/core/media/mediaEntry';
import { BREAK_CLIP } from '../../mobile/src/core/media/playList';
import ExercisePlayer from '../../mobile/src/player/ExercisePlayer';
import { audioDouble, fileSystemDouble, videoDouble } from '../../mobile/src/test/mediaDoubles';
import { fileName, MediaClock, openPlayer, report, SESSION, videoFile } from './playerScene';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../mobile/src/player/soundStart', () => ({ soundRefused: () => false }));

/** Every file an exercise plays: preparation, clips, counts, rest cues, break clip, hold cues. */
function exerciseFiles(exercise: PlayExercise): MediaEntry[] {
  const files: MediaEntry[] = [];
  const { video, audio } = exercise.prepMedia ?? {};
  if (video) files.push(video);
  if (audio) files.push(audio, { deviceFileName: audio.deviceFileNameBeforeNameAudio, url: audio.beforeNameAudioURL });
  for (const set of exercise.sets) {
    files.push(set.media.videos[0], ...set.media.audios, BREAK_CLIP);
    files.push(...set.breakDTO.audios.map((cue) => ({ deviceFileName: cue.deviceAudioName, url: cue.url })));
    if (set.holdAudio) files.push(set.holdAudio);
  }
  return files;
}

function introFiles(data: PlayDataAnswer): MediaEntry[] {
  const demo = getDemoMedia('en');
  const files = [
    { deviceFileName: demo.videoFileName, url: demo.videoURL },
    { deviceFileName: demo.audioFileName, url: demo.audioURL },
  ];
  if (data.demoMedia) files.push(data.demoMedia.demoVideo, data.demoMedia.demoAudio);
  return files;
}

interface Requested {
  kind: 'download' | 'video source' | 'audio source';
  /** The device file name, or the address downloaded. */
  file: string;
}

const sourceOf = (source: unknown): string | undefined =>
  typeof source === 'string'
    ? source
    : typeof source === 'object' && source !== null && 'uri' in source
      ? String(source.uri)
      : undefined;

type Player = { source: unknown; calls: readonly { method: string; args: unknown[] }[] };

/** Each player's source as it was made: its calls log only the later ones. */
const madeWith = new Map<Player, unknown>();
function keepFirstSources(): void {
  for (const player of [...videoDouble.players, ...audioDouble.players])
    if (!madeWith.has(player)) madeWith.set(player, player.source);
}

function sourcesOf(kind: Requested['kind'], players: readonly Player[]): Requested[] {
  return players
    .flatMap((player) => [
      madeWith.get(player) ?? player.source,
      ...player.calls.filter((c) => c.method === 'replace').map((c) => c.args[0]),
    ])
    .map(sourceOf)
    .filter((source): source is string => source !== undefined)
    .map((source) => ({ kind, file: fileName(source) }));
}

/** Everything asked for so far, by kind, each kind in order. */
function requestedSoFar(): Requested[] {
  return [
    ...fileSystemDouble.downloads.map((d): Requested => ({ kind: 'download', file: d.url })),
    ...sourcesOf('video source', videoDouble.players),
    ...sourcesOf('audio source', audioDouble.players),
  ];
}

it('lists the media files asked for before the first exercise plays', async () => {
  const data = SESSION;
  const exercises = data.exercisePlanExerciseGroups[0].exercises;
  const own = [...introFiles(data), ...exerciseFiles(exercises[0])];
  const everyFile = [...introFiles(data), ...exercises.flatMap(exerciseFiles)];
  const ownNames = new Set(own.map((f) => f.deviceFileName));
  const ownAddresses = new Set(own.map((f) => `${data.baseMediaURL}${f.url}`));
  const isOwn = (r: Requested) => (r.kind === 'download' ? ownAddresses.has(r.file) : ownNames.has(r.file));

  await openPlayer(ExercisePlayer);
  keepFirstSources();
  const clock = new MediaClock();
  // The intro plays to its end; then the first exercise's preparation video is given and plays.
  while (!videoFile().startsWith('prep_1')) await clock.tick(async (_file, progress) => progress());
  const playing = videoDouble.player().playing;
  const before = requestedSoFar();
  const downloadsBefore = fileSystemDouble.downloads.length;
  await clock.tick(async (_file, progress) => progress());
  const later = fileSystemDouble.downloads.slice(downloadsBefore).map((d) => d.url);
  screen.unmount();

  const extra = before.filter((r) => !isOwn(r));
  const downloads = fileSystemDouble.downloads.map((d) => d.url);
  const missing = [...new Set(everyFile.map((f) => `${data.baseMediaURL}${f.url}`))].filter(
    (url) => !downloads.includes(url),
  );
  const figures = {
    requestedBefore: before.length,
    downloadsBefore: before.filter((r) => r.kind === 'download').length,
    extraBefore: extra.length,
    extra,
    firstVideoPlaying: playing,
    downloadsAfterFirstReport: later.length,
    sessionFilesNeverRequested: missing.length,
    downloadsRequestedTwice: downloads.length - new Set(downloads).size,
    met: playing && extra.length === 0,
  };
  const short = (r: Requested) => (r.kind === 'download' ? r.file.slice(data.baseMediaURL.length) : r.file);
  const listed = (kind: Requested['kind']) => {
    const files = before.filter((r) => r.kind === kind);
    return `  ${kind}s (${files.length}): ${files.map((r) => `${short(r)}${isOwn(r) ? '' : ' [LATER EXERCISE]'}`).join(', ') || 'none'}`;
  };
  report('requests', figures, [
    `Media files asked for from opening the player until the first exercise's video plays (${exercises.length}-exercise session, phone build, empty cache):`,
    listed('download'),
    listed('video source'),
    listed('audio source'),
    `  verdict: ${figures.met ? "only the intro's and the first exercise's own files" : `${extra.length} files of later exercises${playing ? '' : '; the first exercise is not playing'}`} (target: the intro's and the first exercise's own, no more)`,
    `  after the first exercise's first progress report: ${figures.downloadsAfterFirstReport} more downloads; session files never asked for: ${missing.length}; downloads asked for twice: ${figures.downloadsRequestedTwice}`,
    `  (the exercise cards also draw each exercise's picture: ${exercises.length} thumbnails, shown with the list, not played media)`,
  ]);
});
