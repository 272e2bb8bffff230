// What a media slot has on its element: the address the media store hands it for the one the
// engine assigned, once that file can play. Until then the slot holds still and its element's
// events are not the new medium's; a file that cannot be had is reported to the engine, which
// holds the session until the file comes.
import type { MediaKind } from '../core/media/fileURL';
import { openMedium } from '../core/media/mediaStore';
import type { EngineEvent } from './engine';

export interface SlotMedia {
  /**
   * The engine assigned `url` anew. True when it is the medium on the element already: the slot
   * plays it again from its start. Otherwise it is opened, and `show` follows once it can play.
   */
  assign(url: string): boolean;
  /** A medium is being opened: the element holds the one before, or nothing. */
  pending(): boolean;
  /** Lets every medium go (the screen has gone). */
  release(): void;
}

export interface SlotMediaOptions {
  kind: MediaKind;
  dispatch: (event: EngineEvent) => void;
  /** Puts the playable address on the element, and plays it if the engine says so. */
  show: (address: string) => void;
  /** Stops the element while the next medium is not there yet. */
  hold: () => void;
  /** The address the element was made with, if any. */
  initial?: string;
}

interface Opened {
  url: string;
  release: () => void;
}

export function createSlotMedia({ kind, dispatch, show, hold, initial }: SlotMediaOptions): SlotMedia {
  let shown: Opened | undefined = initial === undefined ? undefined : { url: initial, release: () => {} };
  let opening: Opened | undefined;
  let toldWaiting = false;

  const letGo = (opened: Opened | undefined) => opened?.release();
  /** What the slot waited for is no longer awaited. */
  const ready = () => {
    if (!toldWaiting) return;
    toldWaiting = false;
    dispatch({ type: 'mediaReady', kind });
  };

  return {
    assign(url) {
      // A medium asked for again while it is being opened starts from its beginning once there.
      if (opening?.url === url) return false;
      letGo(opening);
      opening = undefined;
      if (shown?.url === url) {
        ready();
        return true;
      }
      let handle: (() => void) | undefined;
      const entry: Opened = { url, release: () => handle?.() };
      opening = entry;
      handle = openMedium(url, {
        onReady: (address) => {
          if (opening !== entry) return;
          opening = undefined;
          const before = shown;
          shown = entry;
          show(address);
          letGo(before); // its address is no longer on the element
          ready();
        },
        onWaiting: () => {
          if (opening !== entry || toldWaiting) return;
          toldWaiting = true;
          dispatch({ type: 'mediaWaiting', kind });
        },
      });
      // A store that answers at once (the phone's) leaves nothing to wait for.
      if (opening === entry) hold();
      return false;
    },
    pending: () => opening !== undefined,
    release() {
      letGo(opening);
      letGo(shown);
      opening = undefined;
      shown = undefined;
    },
  };
}
