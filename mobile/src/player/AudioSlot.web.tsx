// The hidden slot in the browser: one audio element for the whole session, whose source is
// swapped for each count, cue and name. Browsers that let sound start only after a press on the
// page (Safari's default) count that press for the element it started: a new element per cue
// would be refused again after every silent gap, so the session keeps this one.
import { useEffect, useRef } from 'react';

import type { AudioSlotProps } from './audioSlotTypes';
import type { AudioSlot as AudioSlotInputs, EngineState } from './engine';
import { playFailure } from './playFailure';
import { useEngineSelection } from './useEngineSelection';

const selectAudio = (s: EngineState): AudioSlotInputs => s.audio;

function startPlaying(element: HTMLAudioElement, onRefused: () => void): void {
  element.play().catch((error: unknown) => {
    if (playFailure(error) === 'refused') onRefused();
  });
}

interface Applied {
  load: number;
  url: string;
  paused: boolean;
}

/** Gives the element the engine's inputs: a new load swaps its source (or replays the same one). */
function applyInputs(
  element: HTMLAudioElement,
  slot: AudioSlotInputs,
  last: Applied | undefined,
  onRefused: () => void,
): void {
  const reload = last === undefined || slot.load !== last.load;
  if (reload) {
    if (last !== undefined && slot.url === last.url) element.currentTime = 0;
    else if (slot.url) element.src = slot.url;
    else element.removeAttribute('src');
  }
  if (!reload && slot.paused === last.paused) return;
  if (slot.paused || !slot.url) element.pause();
  else startPlaying(element, onRefused);
}

function release(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

export default function AudioSlot({ store, playerRef, onSoundRefused }: AudioSlotProps) {
  const slot = useEngineSelection(store, selectAudio);
  const element = useRef<HTMLAudioElement | null>(null);
  const applied = useRef<Applied | undefined>(undefined);
  const endReported = useRef(-1);
  const refused = useRef(onSoundRefused);

  useEffect(() => {
    refused.current = onSoundRefused;
  }, [onSoundRefused]);

  useEffect(() => {
    const audio = new Audio();
    element.current = audio;
    playerRef.current = { play: () => startPlaying(audio, () => refused.current()) };
    const ended = () => {
      const load = applied.current?.load ?? -1;
      if (endReported.current === load) return;
      endReported.current = load;
      store.dispatch({ type: 'audioEnd' });
    };
    audio.addEventListener('ended', ended);
    return () => {
      audio.removeEventListener('ended', ended);
      release(audio);
      element.current = null;
      applied.current = undefined;
      playerRef.current = null;
    };
  }, [playerRef, store]);

  useEffect(() => {
    const audio = element.current;
    if (!audio) return;
    applyInputs(audio, slot, applied.current, () => refused.current());
    applied.current = { load: slot.load, url: slot.url, paused: slot.paused };
  }, [slot]);

  return null;
}
