// The hidden slot: an expo-audio player with no view, for every spoken count, cue and name.
// It plays what the engine assigns and reports the end of each medium once.
import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';

import type { AudioSlotProps } from './audioSlotTypes';
import type { AudioSlot as AudioSlotInputs, EngineState } from './engine';
import { soundRefused } from './soundStart';
import { useEngineSelection } from './useEngineSelection';

/** How long after asking the sound to play the slot looks whether it was refused. */
const REFUSAL_CHECK_MS = 400;

const selectAudio = (s: EngineState): AudioSlotInputs => s.audio;

export default function AudioSlot({ store, playerRef, onSoundRefused }: AudioSlotProps) {
  const slot = useEngineSelection(store, selectAudio);
  const [initial] = useState(slot);
  const player = useAudioPlayer(initial.url, { updateInterval: 500 });
  const applied = useRef({ load: initial.load, url: initial.url, paused: true });
  const endReported = useRef(-1);

  useEffect(() => {
    playerRef.current = player;
    // Spoken cues are the session's instructions: they play with the phone's silent switch on.
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    const status = player.addListener('playbackStatusUpdate', (update) => {
      if (!update.didJustFinish || endReported.current === applied.current.load) return;
      endReported.current = applied.current.load;
      store.dispatch({ type: 'audioEnd' });
    });
    return () => {
      status.remove();
      playerRef.current = null;
    };
  }, [player, playerRef, store]);

  useEffect(() => {
    const last = applied.current;
    const reload = slot.load !== last.load;
    applied.current = { load: slot.load, url: slot.url, paused: slot.paused };
    if (reload) {
      if (slot.url === last.url) void player.seekTo(0).catch(() => undefined);
      else player.replace(slot.url);
    }
    if (!reload && slot.paused === last.paused) return;
    if (slot.paused) {
      player.pause();
      return;
    }
    player.play();
    const check = setTimeout(() => {
      if (applied.current.load === slot.load && !applied.current.paused && soundRefused(player)) onSoundRefused();
    }, REFUSAL_CHECK_MS);
    return () => clearTimeout(check);
  }, [player, slot, onSoundRefused]);

  return null;
}
