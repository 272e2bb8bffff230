// What the player screen and its audio slot (phones' and the browser's) share.
import type { RefObject } from 'react';

import type { EngineStore } from './engineStore';

/** What a press on "Tap to start" needs of the audio slot: to start its sound within the press. */
export interface SoundStarter {
  play(): void;
}

export interface AudioSlotProps {
  store: EngineStore;
  /** The slot's player, for a press that starts the sound itself. */
  playerRef: RefObject<SoundStarter | null>;
  /** The browser refused to start the sound. */
  onSoundRefused: () => void;
}
