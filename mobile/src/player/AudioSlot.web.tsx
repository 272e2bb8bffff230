// The hidden slot in the browser: one audio element for the whole session, whose source is
// swapped for each count, cue and name. Browsers that let sound start only after a press on the
// page (Safari's default) count that press for the element it started: a new element per cue
// would be refused again after every silent gap, so the session keeps this one.
import { useEffect, useRef } from 'react';

import type { AudioSlotProps } from './audioSlotTypes';
import type { AudioSlot as AudioSlotInputs, EngineState } from './engine';
import { playFailure } from './playFailure';
import { createSlotMedia, type SlotMedia } from './slotMedia';
import { useEngineSelection } from './useEngineSelection';

const selectAudio = (s: EngineState): AudioSlotInputs => s.audio;

function startPlaying(element: HTMLAudioElement, onRefused: () => void): void {
  element.play().catch((error: unknown) => {
    if (playFailure(error) === 'refused') onRefused();
  });
}

/** Stops the element and lets its medium go. */
function release(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

export default function AudioSlot({ store, playerRef, onSoundRefused }: AudioSlotProps) {
  const slot = useEngineSelection(store, selectAudio);
  const element = useRef<HTMLAudioElement | null>(null);
  const media = useRef<SlotMedia | undefined>(undefined);
  const applied = useRef<{ load: number; paused: boolean } | undefined>(undefined);
  const endReported = useRef(-1);
  const refused = useRef(onSoundRefused);

  useEffect(() => {
    refused.current = onSoundRefused;
  }, [onSoundRefused]);

  useEffect(() => {
    const audio = new Audio();
    element.current = audio;
    const slotMedia = createSlotMedia({
      kind: 'AUDIO',
      dispatch: store.dispatch,
      show: (address) => {
        audio.src = address;
        if (!store.getState().audio.paused) startPlaying(audio, () => refused.current());
      },
      hold: () => audio.pause(),
    });
    media.current = slotMedia;
    playerRef.current = { play: () => startPlaying(audio, () => refused.current()) };
    const ended = () => {
      // The end of a cue that is being replaced is not the new cue's.
      if (slotMedia.pending()) return;
      const load = applied.current?.load ?? -1;
      if (endReported.current === load) return;
      endReported.current = load;
      store.dispatch({ type: 'audioEnd' });
    };
    audio.addEventListener('ended', ended);
    return () => {
      audio.removeEventListener('ended', ended);
      release(audio);
      slotMedia.release();
      media.current = undefined;
      element.current = null;
      applied.current = undefined;
      playerRef.current = null;
    };
  }, [playerRef, store]);

  useEffect(() => {
    const audio = element.current;
    const slotMedia = media.current;
    if (!audio || !slotMedia) return;
    const last = applied.current;
    applied.current = { load: slot.load, paused: slot.paused };
    const reload = last === undefined || slot.load !== last.load;
    if (reload && !slot.url) {
      slotMedia.release();
      release(audio);
      return;
    }
    if (reload) {
      // The same cue again plays from its start; another one plays once the store hands it over.
      if (!slotMedia.assign(slot.url)) return;
      audio.currentTime = 0;
    } else if (slot.paused === last.paused || slotMedia.pending()) {
      return;
    }
    if (slot.paused) audio.pause();
    else startPlaying(audio, () => refused.current());
  }, [slot]);

  return null;
}
