// The visible slot: an expo-video player, muted, reporting its time every 500 ms. It plays
// what the engine assigns and hands the engine its progress reports and end events.
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MEDIA_PLAYS_AS_ASSIGNED } from '../core/media/mediaStore';
import type { EngineState, VideoSlot as VideoSlotInputs } from './engine';
import type { EngineStore } from './engineStore';
import { createSlotMedia, type SlotMedia } from './slotMedia';
import { useEngineSelection } from './useEngineSelection';

export const PROGRESS_INTERVAL_SECONDS = 0.5;
/** How near its end a clip's time counts as its end. */
const END_SLACK_SECONDS = 0.05;

const selectVideo = (s: EngineState): VideoSlotInputs => s.video;
const selectHidden = (s: EngineState): boolean => s.currentState === 'BREAK';

// Drawn once: its props never change, so the web's video element keeps the source the player gave it.
const Picture = memo(function Picture({ player }: { player: VideoPlayer }) {
  // Inline: without it an iPhone opens its full-screen player over the counters and controls.
  return (
    <VideoView
      testID="video1"
      player={player}
      style={styles.fill}
      contentFit="fill"
      nativeControls={false}
      playsInline
    />
  );
});

/** Leaving the screen stops the clip and its reports (the web's player outlives its view). */
function stopPlayer(player: VideoPlayer): void {
  try {
    player.timeUpdateEventInterval = 0;
    player.pause();
  } catch {
    // A phone has already released the player with the screen.
  }
}

export interface VideoSlotProps {
  store: EngineStore;
  height: number;
}

interface Applied {
  load: number;
  paused: boolean;
}

/** Gives the player the engine's inputs; a medium assigned anew plays once the store hands it over. */
function applyInputs(
  player: VideoPlayer,
  slot: VideoSlotInputs,
  last: Applied,
  media: SlotMedia,
  dispatch: EngineStore['dispatch'],
): void {
  player.loop = slot.loop;
  const reload = slot.load !== last.load;
  if (reload && !media.assign(slot.url)) return;
  // The same address again plays it again from its start.
  if (reload) player.currentTime = 0;
  if (!reload && (slot.paused === last.paused || media.pending())) return;
  if (slot.paused) player.pause();
  else player.play();
  if (reload) dispatch({ type: 'progress', time: 0 });
}

/** Shows a medium the store has handed over, playing it unless the engine holds the slot. */
function showMedium(player: VideoPlayer, address: string, store: EngineStore): void {
  player.replace(address);
  if (store.getState().video.paused) player.pause();
  else player.play();
  // A new medium starts at 0; reporting it at once keeps its first timed report from being
  // compared with the last report of the clip before, which would look like a wrap.
  store.dispatch({ type: 'progress', time: 0 });
}

export default function VideoSlot({ store, height }: VideoSlotProps) {
  const slot = useEngineSelection(store, selectVideo);
  const hidden = useEngineSelection(store, selectHidden);
  const [initial] = useState(slot);
  // Where the store hands over other addresses than the engine's, the first medium is opened
  // like every later one: the store says when it can play.
  const [madeWith] = useState(MEDIA_PLAYS_AS_ASSIGNED ? initial.url : undefined);
  const player = useVideoPlayer(madeWith ?? null, (created) => {
    created.muted = true;
    created.loop = initial.loop;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
  });
  const media = useRef<SlotMedia | undefined>(undefined);
  const applied = useRef<Applied>({ load: madeWith === undefined ? -1 : initial.load, paused: true });

  useEffect(() => {
    const slotMedia = createSlotMedia({
      kind: 'VIDEO',
      dispatch: store.dispatch,
      show: (address) => showMedium(player, address, store),
      hold: () => player.pause(),
      initial: madeWith,
    });
    media.current = slotMedia;
    // A clip whose repeat was switched off while it played can stand at its end without an end
    // event (WebKit). A clip not repeated that stands at its end for two reports with no end
    // event since its time was last short of its end has ended.
    let endSeen = false;
    let reportsAtEnd = 0;
    const progress = player.addListener('timeUpdate', ({ currentTime }) => {
      // The reports of a clip that is being replaced are not the new clip's.
      if (slotMedia.pending()) return;
      store.dispatch({ type: 'progress', time: currentTime });
      const atEnd = !player.loop && player.duration > 0 && currentTime >= player.duration - END_SLACK_SECONDS;
      reportsAtEnd = atEnd ? reportsAtEnd + 1 : 0;
      if (!atEnd) endSeen = false;
      if (reportsAtEnd >= 2 && !endSeen) {
        endSeen = true;
        store.dispatch({ type: 'videoEnd' });
      }
    });
    const end = player.addListener('playToEnd', () => {
      if (slotMedia.pending()) return;
      endSeen = true;
      store.dispatch({ type: 'videoEnd' });
    });
    return () => {
      progress.remove();
      end.remove();
      slotMedia.release();
      media.current = undefined;
      // Set up again (a development build runs effects twice), the slot opens its medium anew.
      applied.current = { load: -1, paused: true };
      stopPlayer(player);
    };
  }, [player, store, madeWith]);

  useEffect(() => {
    if (!media.current) return;
    applyInputs(player, slot, applied.current, media.current, store.dispatch);
    applied.current = { load: slot.load, paused: slot.paused };
  }, [player, slot, store]);

  return (
    <View style={[styles.box, { height }, hidden && styles.hidden]} testID="video-slot">
      <Picture player={player} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: 'black' },
  hidden: { display: 'none' },
  fill: { width: '100%', height: '100%' },
});
