// The visible slot: an expo-video player, muted, reporting its time every 500 ms. It plays
// what the engine assigns and hands the engine its progress reports and end events.
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EngineState, VideoSlot as VideoSlotInputs } from './engine';
import type { EngineStore } from './engineStore';
import { useEngineSelection } from './useEngineSelection';

export const PROGRESS_INTERVAL_SECONDS = 0.5;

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

interface Applied {
  load: number;
  url: string;
  paused: boolean;
}

/** Gives the player the engine's inputs; true when it loaded its medium again. */
function applyInputs(player: VideoPlayer, slot: VideoSlotInputs, last: Applied): boolean {
  const reload = slot.load !== last.load;
  player.loop = slot.loop;
  if (reload) {
    // The same address again plays it again from its start.
    if (slot.url === last.url) player.currentTime = 0;
    else player.replace(slot.url);
  }
  if (reload || slot.paused !== last.paused) {
    if (slot.paused) player.pause();
    else player.play();
  }
  return reload;
}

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

export default function VideoSlot({ store, height }: VideoSlotProps) {
  const slot = useEngineSelection(store, selectVideo);
  const hidden = useEngineSelection(store, selectHidden);
  const [initial] = useState(slot);
  const player = useVideoPlayer(initial.url, (created) => {
    created.muted = true;
    created.loop = initial.loop;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
  });
  const applied = useRef<Applied>({ load: initial.load, url: initial.url, paused: true });

  useEffect(() => {
    const progress = player.addListener('timeUpdate', ({ currentTime }) =>
      store.dispatch({ type: 'progress', time: currentTime }),
    );
    const end = player.addListener('playToEnd', () => store.dispatch({ type: 'videoEnd' }));
    return () => {
      progress.remove();
      end.remove();
      stopPlayer(player);
    };
  }, [player, store]);

  useEffect(() => {
    const reloaded = applyInputs(player, slot, applied.current);
    applied.current = { load: slot.load, url: slot.url, paused: slot.paused };
    // A new medium starts at 0; reporting it at once keeps its first timed report from being
    // compared with the last report of the clip before, which would look like a wrap.
    if (reloaded) store.dispatch({ type: 'progress', time: 0 });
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
