// Plays one day's session of a plan: the engine decides, the two media slots play, the
// counters, controls and exercise cards show, and the feedback dialog ends the session.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { analytics } from '../core/analytics';
import {
  DISABLE_EXERCISE_DEMO,
  DISABLE_SESSION_DEMO,
  ENABLE_SKIP_DEMO_BUTTON,
  MIXPANEL_EVENTS,
  PLATFORM,
} from '../core/config';
import { isNoAnswer } from '../core/connection';
import { translator } from '../core/i18n/translator';
import { getDemoMedia } from '../core/media/demoMedia';
import { downloadMediaAsync, downloadMediaFirst, getFileURL } from '../core/media/mediaStore';
import { getPlayList } from '../core/media/playList';
import { useAppNavigation, useAppRoute, type HomeStackParamList } from '../core/navigation-types';
import { EMPTY_PLAYER_TEXTS, readPlayerTexts, type PlayerTexts } from '../core/playerTexts';
import { getFromLS, STORE_KEYS } from '../core/storage';
import { showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import Decorative from '../core/ui/Decorative';
import { MaterialCommunityIcons } from '../core/ui/icons';
import AudioSlot from './AudioSlot';
import type { SoundStarter } from './audioSlotTypes';
import { initialEngineState, isWaiting, type EngineSettings, type EngineState, type PlayerToast } from './engine';
import { createEngineStore, type EngineStore } from './engineStore';
import ExerciseCards from './ExerciseCards';
import PlayerControls from './PlayerControls';
import PlayerCounters, { RestCountdown } from './PlayerCounters';
import { quietInterruptedPlays } from './quietInterruptedPlays';
import { keepSessionFeedback, requestPlayData, sendSessionFeedback } from './requests';
import { startSessionDownloads, startStepDownloads } from './sessionDownloads';
import { feedbackBody, FIRST_RATINGS, sessionCompletion, type RatingField, type Ratings } from './sessionFeedback';
import SessionFeedbackModal from './SessionFeedbackModal';
import { useEngineSelection } from './useEngineSelection';
import VideoSlot from './VideoSlot';

const ENGINE_SETTINGS: EngineSettings = {
  disableSessionDemo: DISABLE_SESSION_DEMO,
  enableSkipDemoButton: ENABLE_SKIP_DEMO_BUTTON,
  fileURL: getFileURL,
};

/** The video slot is taller on tall windows. */
export function videoHeight(texts: Pick<PlayerTexts, 'HEIGHT'>): number {
  return texts.HEIGHT > 900 ? 500 : 300;
}

/** Below this window height (a phone on its side) the counters and controls are drawn compact. */
export const COMPACT_WINDOW_HEIGHT = 600;
export const MIN_MEDIA_HEIGHT = 120;

/**
 * The height of the video (or the rest countdown in its place): the preferred one, or less where
 * the counters and controls under it would otherwise be pushed out of the screen. Unmeasured
 * (0) parts leave the preferred height.
 */
export function fittedMediaHeight(preferred: number, screenHeight: number, belowHeight: number): number {
  if (screenHeight <= 0 || belowHeight <= 0) return preferred;
  return Math.max(MIN_MEDIA_HEIGHT, Math.min(preferred, Math.floor(screenHeight - belowHeight)));
}

const selectOpen = (s: EngineState) => s.open;
const selectWaiting = (s: EngineState) => isWaiting(s);

/** Over the player while a file it needs cannot be had; the session resumes once it comes. */
function WaitingCover({ store, height }: { store: EngineStore; height: number }) {
  const waiting = useEngineSelection(store, selectWaiting);
  if (!waiting) return null;
  return (
    <View
      style={[styles.waitingCover, { height }]}
      testID="waiting-for-network"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Text style={styles.waitingText}>{translator.t('message.WAITING_FOR_NETWORK')}</Text>
    </View>
  );
}

interface FeedbackDialogProps {
  store: EngineStore;
  texts: PlayerTexts;
  /** When this session started: every save of its ratings names it, so the backend keeps one record. */
  sessionStartTime: number;
}

function FeedbackDialog({
  store,
  texts,
  planId,
  day,
  sessionStartTime,
}: FeedbackDialogProps & HomeStackParamList['ExercisePlayer']) {
  const navigation = useAppNavigation();
  const open = useEngineSelection(store, selectOpen);
  const [ratings, setRatings] = useState<Ratings>(FIRST_RATINGS);
  // One session, one feedback record: a second Save while the first is under way is ignored.
  const saving = useRef(false);

  const saveFeedback = () => {
    if (saving.current) return;
    saving.current = true;
    const body = feedbackBody(planId, ratings, sessionStartTime, sessionCompletion(store.getState()));
    const finish = (message: string) => {
      store.dispatch({ type: 'feedbackSaved' });
      showToast(successFlashMessage(message));
      navigation.goBack();
    };
    void sendSessionFeedback(body, {
      onSuccess: () => {
        analytics.track(MIXPANEL_EVENTS.PAGE.SESSION_FEEDBACK, {
          Action: 'Feedback Saved',
          'Plan Id': planId,
          Day: day,
        });
        finish(texts.FEEDBACK_SAVED_SUCCESSFULLY);
      },
      onError: (failure) => {
        if (isNoAnswer(failure)) {
          // No network: the ratings are kept on the device and sent once it is back.
          void keepSessionFeedback(body).then(() => finish(translator.t('message.FEEDBACK_KEPT_OFFLINE')));
          return;
        }
        // The dialog stays open; Save can be pressed again.
        saving.current = false;
      },
    });
  };

  return (
    <SessionFeedbackModal
      open={open}
      texts={texts}
      ratings={ratings}
      handleFeedbackSelection={(field: RatingField, rating: number) =>
        setRatings((before) => ({ ...before, [field]: rating }))
      }
      // Escape reaches the dialog's own handler and the modal's: it closes once.
      handleClose={() => {
        if (store.getState().open) store.dispatch({ type: 'feedbackClose' });
      }}
      saveFeedback={saveFeedback}
    />
  );
}

export default function ExercisePlayer() {
  const { planId, day } = useAppRoute<'ExercisePlayer'>().params;
  const [texts, setTexts] = useState<PlayerTexts>(EMPTY_PLAYER_TEXTS);
  // The session starts as the screen opens; a retried or repeated save sends the same instant.
  const [sessionStartTime] = useState(() => Date.now());
  const [store] = useState(() =>
    createEngineStore(initialEngineState(getDemoMedia(translator.locale), getFileURL), ENGINE_SETTINGS),
  );
  const audioPlayer = useRef<SoundStarter | null>(null);
  const [soundRefused, setSoundRefused] = useState(false);
  const compact = useWindowDimensions().height < COMPACT_WINDOW_HEIGHT;
  const [screenHeight, setScreenHeight] = useState(0);
  // The tallest the counters and controls have been in this window shape: the video does not
  // jump with each phase.
  const [below, setBelow] = useState({ compact, height: 0 });
  const mediaHeight = fittedMediaHeight(videoHeight(texts), screenHeight, below.compact === compact ? below.height : 0);
  const measureBelow = (height: number) =>
    setBelow((before) => ({ compact, height: before.compact === compact ? Math.max(before.height, height) : height }));

  useEffect(() => quietInterruptedPlays(), []);

  // The refusals' texts are those of the record, empty until it has been read.
  useEffect(
    () =>
      store.subscribeToasts((toasts: PlayerToast[]) =>
        toasts.forEach((toast) => showToast(successFlashMessage(texts[toast]))),
      ),
    [store, texts],
  );

  // Opening: the play data is asked for, the intro starts, then the texts record is read.
  useEffect(() => {
    let onScreen = true;
    let stopDownloads = () => {};
    void requestPlayData(planId, day, {
      onSuccess: ({ data }) => {
        const list = getPlayList({ data }, { disableExerciseDemo: DISABLE_EXERCISE_DEMO });
        const stopSession = startSessionDownloads(store, list, data.baseMediaURL, downloadMediaAsync);
        // A browser fetches one file after the other: the files of the exercise under way and of
        // the next one go before the rest of the session's.
        let stopSteps = () => {};
        stopDownloads = () => {
          stopSession();
          stopSteps();
        };
        if (!onScreen) stopDownloads(); // the screen went before the play data came
        store.dispatch({ type: 'playList', playList: list });
        if (onScreen && PLATFORM === 'WEB')
          stopSteps = startStepDownloads(store, data.baseMediaURL, downloadMediaFirst);
      },
      onError: () => undefined,
    });
    store.dispatch({ type: 'open' });
    void getFromLS(STORE_KEYS.PLAYER_MESSAGES).then((stored) => setTexts(readPlayerTexts(stored)));
    return () => {
      onScreen = false;
      stopDownloads();
    };
  }, [store, planId, day]);

  const handlePlayPause = useCallback(() => {
    analytics.track(MIXPANEL_EVENTS.PAGE.EXERCISE_PLAYER, { Action: 'Play Pause Button', day, 'Plan Id': planId });
    store.dispatch({ type: 'playPause' });
  }, [store, day, planId]);

  // The browser would not start the sound: the session waits, paused, for a press.
  const onSoundRefused = useCallback(() => {
    if (store.getState().playing) store.dispatch({ type: 'playPause' });
    setSoundRefused(true);
  }, [store]);

  const startSound = () => {
    audioPlayer.current?.play(); // within the press, which the browser requires
    setSoundRefused(false);
    if (!store.getState().playing) store.dispatch({ type: 'playPause' });
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}
    >
      <View>
        <VideoSlot store={store} height={mediaHeight} />
        <RestCountdown store={store} height={mediaHeight} />
        {soundRefused && (
          <View style={styles.startCover}>
            <ActionButton
              kind="primary"
              // The button says what it does; its picture only repeats it.
              icon={({ size, color }) => (
                <Decorative>
                  <MaterialCommunityIcons name="play" size={size} color={color} />
                </Decorative>
              )}
              testID="tap-to-start"
              onPress={startSound}
              contentStyle={styles.startContent}
            >
              {texts.TAP_TO_START || translator.t('label.TAP_TO_START')}
            </ActionButton>
          </View>
        )}
      </View>
      <WaitingCover store={store} height={mediaHeight} />
      <AudioSlot store={store} playerRef={audioPlayer} onSoundRefused={onSoundRefused} />
      <View onLayout={(e) => measureBelow(e.nativeEvent.layout.height)}>
        <PlayerCounters store={store} texts={texts} compact={compact} />
        <PlayerControls store={store} texts={texts} onPlayPause={handlePlayPause} compact={compact} />
      </View>
      <ExerciseCards store={store} texts={texts} />
      <FeedbackDialog store={store} texts={texts} planId={planId} day={day} sessionStartTime={sessionStartTime} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FA' },
  content: { paddingBottom: 32 },
  startCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  startContent: { paddingVertical: 10, paddingHorizontal: 8 },
  // Over the video, or over the rest countdown that takes its place.
  waitingCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  waitingText: { color: 'white', fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
