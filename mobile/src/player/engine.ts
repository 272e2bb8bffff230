// The exercise player's engine: a pure state machine. It walks the play list through the intro,
// each exercise's preparation, its sets of repetitions and the rests, deciding what the two
// media slots play from their events and the user's controls alone. No React, timers or media
// code: the screen feeds it events and draws what it returns.
import type { RestCue } from '@kinetra/contract';

import type { DemoMedia } from '../core/media/demoMedia';
import type { FileURL, MediaKind } from '../core/media/fileURL';
import {
  getSessionDuration,
  type DemoRecord,
  type ExerciseRecord,
  type PlayList,
  type SetRecord,
} from '../core/media/playList';

export type Phase = '' | 'DEMO' | 'PREP' | 'GEN' | 'BREAK';

/** The visible, muted slot. `load` counts assignments: each new value plays `url` from its start. */
export interface VideoSlot {
  url: string;
  loop: boolean;
  paused: boolean;
  load: number;
}

/** The hidden slot every spoken count and cue comes from; it never repeats. */
export interface AudioSlot {
  url: string;
  paused: boolean;
  load: number;
}

export type PlayerToast = 'DEMO_CANNOT_BE_SKIPPED' | 'CANNOT_GO_TO_NEXT_VIDEO' | 'CANNOT_GO_TO_PREVIOUS_VIDEO';

export type EngineEvent =
  /** The screen has opened: the intro starts. */
  | { type: 'open' }
  | { type: 'playList'; playList: PlayList }
  /** The video slot's report, every 500 ms, with its current time in seconds. */
  | { type: 'progress'; time: number }
  | { type: 'videoEnd' }
  | { type: 'audioEnd' }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'playPause' }
  | { type: 'feedbackOpen' }
  /** The dialog closed without saving: the session plays on. */
  | { type: 'feedbackClose' }
  /** The ratings are saved: the dialog closes and the session stays paused. */
  | { type: 'feedbackSaved' }
  /** A slot's medium cannot be had now (no network): the session holds until it comes. */
  | { type: 'mediaWaiting'; kind: MediaKind }
  /** The medium a slot waited for is there. */
  | { type: 'mediaReady'; kind: MediaKind };

export interface EngineSettings {
  /** DISABLE_SESSION_DEMO: no intro; the first exercise starts as soon as the play list is there. */
  disableSessionDemo: boolean;
  /** ENABLE_SKIP_DEMO_BUTTON: Next during the intro starts the first exercise. */
  enableSkipDemoButton: boolean;
  fileURL: FileURL;
}

export interface EngineState {
  playJSON: ExerciseRecord[] | null;
  /** Planned length of the session, ms. */
  sessionDuration: number;
  /** Seconds. */
  playedSessionDuration: number;
  /** Seconds. */
  playedExerciseDuration: number;
  playingExerciseIndex: number;
  currentState: Phase;
  video: VideoSlot;
  audio: AudioSlot;
  /**
   * The session is meant to play: while true and no medium is awaited, the control reads "Pause"
   * (see `showsPause`).
   */
  playing: boolean;
  /** Slots whose medium cannot be had yet; while any is, both slots are held paused. */
  waiting: { VIDEO: boolean; AUDIO: boolean };
  /** The feedback dialog shows. */
  open: boolean;
  /**
   * The last exercise has played to its end. Its media stay finished: closing the dialog or
   * Play/Pause resumes nothing (a browser would play an ended clip again, and its end would run
   * the last rest once more); Previous starts an exercise again.
   */
  ended: boolean;
  /** The indexes of the exercises whose every set has played (skipped ones are not), in play order. */
  completedExercises: number[];
  /** For repetition detection; cleared only by the Next step. */
  previousVideoPlayedTimeInSeconds: number;
  /**
   * A clip has been assigned and its start (a report at 0) has not been reported yet: that
   * report is the clip's start, where a later report at 0 of a looping clip is its wrap.
   */
  awaitingClipStart: boolean;

  exerciseId: number | '';
  exerciseName: string;
  exerciseType: string;
  /** Planned length of the exercise, ms. */
  exerciseDuration: number;
  numberOfSets: number;
  numberOfSetsPlayed: number;
  numberOfRepsInCurrentSet: number;
  numberOfRepsPlayedInCurrentSet: number;
  holdDurationInMS: number;
  /** Counted in plays of the break clip, as every rest. */
  restAfterSetInMS: number;
  restAfterExerciseInMS: number;
  /** The rest under way; 0 while none is. */
  restDuration: number;
  playedRestDuration: number;
  breakAudios: RestCue[];
  prepVideoPlayed: boolean;
  prepAudio1Played: boolean;
  prepAudio2Played: boolean;
  /** The previous report's time, for hold cues. */
  videoPlayed: number;
  /** The previous report's time, for time keeping. */
  previousVideoPlayedTime: number;
}

export interface EngineStep {
  state: EngineState;
  toasts: PlayerToast[];
}

const EXERCISE_RESET = {
  prepVideoPlayed: false,
  prepAudio1Played: false,
  prepAudio2Played: false,
  numberOfSets: 0,
  numberOfRepsInCurrentSet: 0,
  numberOfSetsPlayed: 0,
  numberOfRepsPlayedInCurrentSet: 0,
  restAfterSetInMS: 0,
  restAfterExerciseInMS: 0,
  exerciseDuration: 0,
  videoPlayed: 0,
  restDuration: 0,
  playedRestDuration: 0,
  previousVideoPlayedTime: 0,
  exerciseType: '',
  exerciseId: '',
  exerciseName: '',
  breakAudios: [],
  playedExerciseDuration: 0,
  holdDurationInMS: 0,
} as const satisfies Partial<EngineState>;

/** The screen opens with the intro assigned to both slots, paused. */
export function initialEngineState(demo: DemoMedia, fileURL: FileURL): EngineState {
  return {
    ...EXERCISE_RESET,
    breakAudios: [],
    playJSON: null,
    sessionDuration: 0,
    playedSessionDuration: 0,
    playingExerciseIndex: -1,
    completedExercises: [],
    currentState: '',
    video: { url: fileURL('VIDEO', demo.videoFileName, demo.videoURL), loop: false, paused: true, load: 0 },
    audio: { url: fileURL('AUDIO', demo.audioFileName, demo.audioURL), paused: true, load: 0 },
    playing: true,
    waiting: { VIDEO: false, AUDIO: false },
    open: false,
    ended: false,
    previousVideoPlayedTimeInSeconds: 0,
    awaitingClipStart: true,
  };
}

/** A slot's medium is awaited. */
export function isWaiting(state: Pick<EngineState, 'waiting'>): boolean {
  return state.waiting.VIDEO || state.waiting.AUDIO;
}

/** The play/pause control reads "Pause" only while something plays or is about to. */
export function showsPause(state: Pick<EngineState, 'playing' | 'waiting'>): boolean {
  return state.playing && !isWaiting(state);
}

/** One event's work on a copy of the state. */
class Step {
  readonly s: EngineState;
  readonly toasts: PlayerToast[] = [];

  constructor(
    state: EngineState,
    private readonly settings: EngineSettings,
  ) {
    this.s = { ...state };
  }

  // ---- the slots ----

  assignVideo(url: string, loop: boolean): void {
    this.s.video = { ...this.s.video, url, loop, load: this.s.video.load + 1 };
    this.s.awaitingClipStart = true;
  }

  setLoop(loop: boolean): void {
    if (this.s.video.loop !== loop) this.s.video = { ...this.s.video, loop };
  }

  assignAudio(url: string): void {
    this.s.audio = { ...this.s.audio, url, load: this.s.audio.load + 1 };
  }

  pauseSlots(paused: boolean): void {
    if (this.s.video.paused !== paused) this.s.video = { ...this.s.video, paused };
    if (this.s.audio.paused !== paused) this.s.audio = { ...this.s.audio, paused };
  }

  /** Both slots play, unless a medium is awaited: they start once it is there. */
  resumeSlots(): void {
    if (!isWaiting(this.s)) this.pauseSlots(false);
  }

  videoURL(entry: { deviceFileName: string; url: string }): string {
    return this.settings.fileURL('VIDEO', entry.deviceFileName, entry.url);
  }

  audioURL(deviceFileName: string, url: string): string {
    return this.settings.fileURL('AUDIO', deviceFileName, url);
  }

  // ---- where the session is ----

  exercise(): ExerciseRecord | undefined {
    return this.s.playJSON?.[this.s.playingExerciseIndex];
  }

  set(number: number): SetRecord | undefined {
    return this.exercise()?.sets[number];
  }

  /** A set with fewer audios than repetitions keeps playing its last audio. */
  repetitionAudio(set: SetRecord, number: number): SetRecord['audios'][number] | undefined {
    return set.audios[Math.min(number, set.audios.length - 1)];
  }

  // ---- the steps ----

  playDemo(demo: boolean): void {
    if (!demo) {
      this.startWithoutDemo();
      return;
    }
    this.s.currentState = 'DEMO';
    // The intro is what the slots hold since the screen opened; assigning it again plays it from its start.
    this.assignVideo(this.s.video.url, false);
    this.assignAudio(this.s.audio.url);
    this.resumeSlots();
  }

  /**
   * The intro speaks the audio language the backend held when the session started, which the
   * play data names: until the intro has played, its files replace those the screen opened with.
   */
  takeDemo(demo: DemoRecord): void {
    const { videoFileName, videoURL, audioFileName, audioURL } = demo;
    if (!videoFileName || videoURL === undefined || !audioFileName || audioURL === undefined) return;
    if (this.s.currentState !== '' && this.s.currentState !== 'DEMO') return;
    const video = this.settings.fileURL('VIDEO', videoFileName, videoURL);
    const audio = this.audioURL(audioFileName, audioURL);
    if (video === this.s.video.url && audio === this.s.audio.url) return;
    // Video and speech start again together, so the speech stays with the pictures.
    this.assignVideo(video, false);
    this.assignAudio(audio);
  }

  /** Without the intro, the first exercise starts as Next starts it once the play list is there. */
  startWithoutDemo(): void {
    if (!this.s.playJSON || this.s.playingExerciseIndex !== -1) return;
    this.handleNext();
    this.resumeSlots();
  }

  playExercise(record: ExerciseRecord): void {
    const list = this.s.playJSON ?? [];
    this.s.playedSessionDuration = getSessionDuration(record, list) / 1000;
    Object.assign(this.s, EXERCISE_RESET, { breakAudios: [], ended: false });
    const first = record.sets[0];
    this.s.playingExerciseIndex = record.index;
    this.s.exerciseDuration = record.totalDurationInMS;
    this.s.exerciseType = record.exerciseType;
    this.s.restAfterExerciseInMS = record.restAfterExerciseInMS;
    this.s.exerciseId = record.exerciseId;
    this.s.exerciseName = record.displayName;
    this.s.numberOfSets = record.sets.length;
    this.s.numberOfRepsInCurrentSet = first?.numberOfReps ?? 0;
    this.s.holdDurationInMS = first?.holdDurationInMS ?? 0;
    this.s.restAfterSetInMS = first?.restAfterSetInMS ?? 0;

    const video = record.prep?.video;
    const audio = record.prep?.audio;
    if (video && audio) {
      this.s.currentState = 'PREP';
      this.assignVideo(this.videoURL(video), false);
      this.assignAudio(this.audioURL(audio.deviceFileNameBeforeNameAudio, audio.beforeNameAudioURL));
      this.s.prepVideoPlayed = true;
      this.s.prepAudio1Played = true;
    } else {
      // A preparation missing its video or its audio is skipped.
      this.s.currentState = 'GEN';
      this.playGen();
    }
  }

  playGen(): void {
    const set = this.set(this.s.numberOfSetsPlayed);
    if (!set) return;
    this.assignVideo(this.videoURL(set.video), this.s.numberOfRepsInCurrentSet > 1);
    const audio = this.repetitionAudio(set, this.s.numberOfRepsPlayedInCurrentSet);
    if (audio) this.assignAudio(this.audioURL(audio.deviceFileName, audio.url));
  }

  playRestAudioURL(): void {
    const due = this.s.restDuration - this.s.playedRestDuration;
    const cue = this.s.breakAudios.find((c) => c.index === due);
    if (cue) this.assignAudio(this.audioURL(cue.deviceAudioName, cue.url));
  }

  onProgress(t: number): void {
    const s = this.s;
    // A looping clip that goes round reports a time below the one before. WebKit holds its
    // time at 0 for a moment as it goes round, so a report at 0 is a wrap too, unless it is
    // the start of a clip just assigned (reported as the slot shows it).
    const start = t === 0 && s.awaitingClipStart;
    if (t === 0) s.awaitingClipStart = false;
    const wrapped = t < s.previousVideoPlayedTimeInSeconds && s.video.loop && !start;
    s.previousVideoPlayedTimeInSeconds = t;
    if (s.currentState === 'DEMO') return;

    const step = Math.max(0, t - s.previousVideoPlayedTime);
    s.playedExerciseDuration += step;
    s.playedSessionDuration += step;
    s.previousVideoPlayedTime = t;

    if (s.currentState === 'GEN' && s.exerciseType === 'REP_HOLD') this.cueHold(t);
    if (wrapped) this.onRepComplete();
    s.videoPlayed = t;
  }

  cueHold(t: number): void {
    const set = this.set(this.s.numberOfSetsPlayed);
    if (!set) return;
    const holds = set.video.holds ?? [];
    const begins = (index: number) => {
      const start = holds[index].startTimeInMS / 1000;
      return this.s.videoPlayed <= start && start <= t;
    };
    // At most the first two holds of a clip count, the second only when there are exactly two.
    const holdBegins = holds.length > 0 && (begins(0) || (holds.length === 2 && begins(1)));
    const skip = this.repetitionAudio(set, this.s.numberOfRepsPlayedInCurrentSet)?.skipHoldAudio ?? false;
    if (holdBegins && !skip && set.holdAudio)
      this.assignAudio(this.audioURL(set.holdAudio.deviceFileName, set.holdAudio.url));
  }

  onRepComplete(): void {
    const s = this.s;
    if (s.currentState === 'GEN') {
      s.numberOfRepsPlayedInCurrentSet += 1;
      const set = this.set(s.numberOfSetsPlayed);
      const audio = set && this.repetitionAudio(set, s.numberOfRepsPlayedInCurrentSet);
      if (audio) this.assignAudio(this.audioURL(audio.deviceFileName, audio.url));
      // The last repetition has begun: the clip ends after it.
      if (s.numberOfRepsInCurrentSet === s.numberOfRepsPlayedInCurrentSet + 1) this.setLoop(false);
    } else if (s.currentState === 'BREAK') {
      s.playedRestDuration += 1;
      this.playRestAudioURL();
      if (s.playedRestDuration === s.restDuration) this.setLoop(false);
    }
  }

  onVideoEnded(): void {
    const s = this.s;
    if (s.currentState === 'DEMO') {
      s.currentState = 'GEN';
      this.handleNext();
      s.videoPlayed = 0;
      return;
    }
    if (s.currentState === 'GEN' && s.video.loop) {
      this.onRepComplete();
      return;
    }
    s.videoPlayed = 0;
    s.previousVideoPlayedTime = 0;
    if (s.currentState === 'PREP') {
      s.currentState = 'GEN';
      this.playGen();
      return;
    }
    if (s.currentState === 'GEN') {
      if (!this.exercise()) return; // the intro ended before the play list came
      if (s.numberOfRepsInCurrentSet !== s.numberOfRepsPlayedInCurrentSet + 1) {
        this.playGen();
        return;
      }
      s.numberOfSetsPlayed += 1;
      s.currentState = 'BREAK';
    }
    if (s.currentState === 'BREAK') this.restStep();
  }

  /** A set is complete or a play of the break clip has ended. */
  restStep(): void {
    const s = this.s;
    if (s.restDuration === 0)
      s.restDuration = s.numberOfSets > s.numberOfSetsPlayed ? s.restAfterSetInMS : s.restAfterExerciseInMS;
    if (s.playedRestDuration < s.restDuration) {
      const completed = this.set(s.numberOfSetsPlayed - 1);
      s.breakAudios = completed?.break.audios ?? [];
      this.playRestAudioURL();
      // The loop stays on while more than this play remains; a rest of one play is one play.
      const looping = s.restDuration - s.playedRestDuration > 1;
      if (completed) this.assignVideo(this.videoURL(completed.break.video), looping);
      s.playedRestDuration += 1;
      // The play just started ends the rest when it ends, not now.
      if (completed) return;
    }
    if (s.playedRestDuration >= s.restDuration) {
      s.restDuration = 0;
      s.playedRestDuration = 0;
      if (s.numberOfSets === s.numberOfSetsPlayed) {
        if (!s.completedExercises.includes(s.playingExerciseIndex))
          s.completedExercises = [...s.completedExercises, s.playingExerciseIndex];
        if (s.playJSON && s.playingExerciseIndex === s.playJSON.length - 1) s.ended = true;
        this.handleNext();
        return;
      }
      const next = this.set(s.numberOfSetsPlayed);
      s.numberOfRepsPlayedInCurrentSet = 0;
      s.currentState = 'GEN';
      s.numberOfRepsInCurrentSet = next?.numberOfReps ?? 0;
      s.holdDurationInMS = next?.holdDurationInMS ?? 0;
      s.restAfterSetInMS = next?.restAfterSetInMS ?? 0;
      this.playGen();
    }
  }

  onAudioEnded(): void {
    const s = this.s;
    if (!s.prepVideoPlayed || s.prepAudio2Played) return;
    const audio = this.exercise()?.prep?.audio;
    if (audio) this.assignAudio(this.audioURL(audio.deviceFileName, audio.url));
    s.prepAudio2Played = true;
  }

  handleNext(): void {
    const s = this.s;
    if (s.currentState === 'DEMO' && !this.settings.enableSkipDemoButton) {
      this.toasts.push('DEMO_CANNOT_BE_SKIPPED');
      return;
    }
    if (!s.playJSON) return;
    if (s.playingExerciseIndex === s.playJSON.length - 1) {
      this.toasts.push('CANNOT_GO_TO_NEXT_VIDEO');
      this.handleFeedback();
      return;
    }
    s.playingExerciseIndex += 1;
    this.playExercise(s.playJSON[s.playingExerciseIndex]);
    s.previousVideoPlayedTimeInSeconds = 0;
  }

  handlePrevious(): void {
    const s = this.s;
    if (s.playingExerciseIndex <= 0 || !s.playJSON) {
      this.toasts.push('CANNOT_GO_TO_PREVIOUS_VIDEO');
      return;
    }
    s.playingExerciseIndex -= 1;
    this.playExercise(s.playJSON[s.playingExerciseIndex]);
  }

  handlePlayPause(): void {
    if (this.s.ended) return;
    // While a medium is awaited the control reads "Play": a press means play as soon as it comes.
    if (isWaiting(this.s)) {
      this.s.playing = true;
      return;
    }
    this.s.playing = !this.s.playing;
    this.pauseSlots(!this.s.playing);
  }

  mediaWaiting(kind: MediaKind): void {
    this.s.waiting = { ...this.s.waiting, [kind]: true };
    this.pauseSlots(true);
  }

  mediaReady(kind: MediaKind): void {
    if (!this.s.waiting[kind]) return;
    this.s.waiting = { ...this.s.waiting, [kind]: false };
    if (this.s.playing && !this.s.open && !this.s.ended) this.resumeSlots();
  }

  handleFeedback(): void {
    this.s.open = true;
    this.pauseSlots(true);
  }

  handleClose(): void {
    this.s.open = false;
    // At the end of the session nothing is left to play: the control offers Play.
    if (this.s.ended) this.s.playing = false;
    else this.resumeSlots();
  }
}

/** The engine's answer to one event: the next state and the toasts to show. */
export function engineStep(state: EngineState, event: EngineEvent, settings: EngineSettings): EngineStep {
  const step = new Step(state, settings);
  switch (event.type) {
    case 'open':
      step.playDemo(!settings.disableSessionDemo);
      break;
    case 'playList':
      step.s.playJSON = event.playList.playList;
      step.s.sessionDuration = event.playList.sessionDuration;
      step.takeDemo(event.playList.demo);
      if (settings.disableSessionDemo && step.s.currentState === '') step.startWithoutDemo();
      break;
    case 'progress':
      step.onProgress(event.time);
      break;
    case 'videoEnd':
      step.onVideoEnded();
      break;
    case 'audioEnd':
      step.onAudioEnded();
      break;
    case 'next':
      step.handleNext();
      break;
    case 'previous':
      step.handlePrevious();
      break;
    case 'playPause':
      step.handlePlayPause();
      break;
    case 'feedbackOpen':
      step.handleFeedback();
      break;
    case 'feedbackClose':
      step.handleClose();
      break;
    case 'feedbackSaved':
      step.s.open = false;
      break;
    case 'mediaWaiting':
      step.mediaWaiting(event.kind);
      break;
    case 'mediaReady':
      step.mediaReady(event.kind);
      break;
  }
  return { state: step.s, toasts: step.toasts };
}
