// One day of a plan: its summary, its exercises, steps to the days around it, Play and tuning.
// Each draw also prepares the player: the intro files and the player texts record.
import type { DayViewAnswer, DayViewExercise } from '@kinetra/contract';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Surface } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import type { TextKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { downloadDemoMedia } from '../core/media/mediaStore';
import { NavigateWrapper } from '../core/navigation';
import { useAppNavigation, useAppRoute } from '../core/navigation-types';
import { buildPlayerTexts } from '../core/playerTexts';
import { putInLS, STORE_KEYS } from '../core/storage';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import Decorative from '../core/ui/Decorative';
import { MaterialCommunityIcons } from '../core/ui/icons';
import { MIN_TOUCH_TARGET, touchTarget } from '../core/ui/touchTarget';
import {
  dayExercises,
  dayName,
  openingDay,
  restDayKey,
  stepDay,
  summaryCell,
  type DayDirection,
  type ShownDay,
} from './dayStep';
import { requestDayPlan } from './requests';

/**
 * The page name under which this screen reports its analytics events.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_PLAN_VIEW;
/**
 * Typed over DayDirection, so a direction added there fails to compile until it gets an event text
 * here.
 */
const STEP_ACTIONS: Record<DayDirection, string> = { NEXT: 'Plan for next day', PREVIOUS: 'Plan for previous day' };

/**
 * Draws one exercise and hands the tap back through onTune, so the row needs neither the plan nor
 * the day; handleTune adds both. The test IDs are built from exerciseId, which also keys the rows
 * in the list.
 */
function ExerciseRow({ exercise, onTune }: { exercise: DayViewExercise; onTune: () => void }) {
  const { colors } = useOrangeTheme();
  return (
    <Surface style={styles.row} elevation={1} testID={`day-exercise-${exercise.exerciseId}`}>
      <Image source={{ uri: exercise.thumbNail }} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={[styles.rowTitle, { color: colors.textOnBackground }]} numberOfLines={2}>
        {exercise.displayName}
      </Text>
      <IconButton
        // The button is named; its picture only repeats the name.
        icon={({ size, color }) => (
          <Decorative>
            <MaterialCommunityIcons name="tune" size={size} color={color} />
          </Decorative>
        )}
        iconColor={colors.buttonIconColor}
        style={styles.tune}
        accessibilityLabel={`${translator.t('label.TUNE_EXERCISE')}: ${exercise.displayName}`}
        testID={`tune-${exercise.exerciseId}`}
        onPress={onTune}
      />
    </Surface>
  );
}

/**
 * One look for previous, play and next. The text arrives as a key and is translated while drawing,
 * so a redraw after a language change shows the new words.
 */
function StepButton({
  labelKey,
  testID,
  onPress,
  colour,
}: {
  labelKey: TextKey;
  testID: string;
  onPress: () => void;
  /**
   * Left out, the button takes the theme's primary button colour; Play passes its own.
   */
  colour?: string;
}) {
  const { colors } = useOrangeTheme();
  return (
    <Button
      mode="contained"
      testID={testID}
      style={styles.button}
      contentStyle={touchTarget.buttonContent}
      buttonColor={colour ?? colors.buttonPrimaryBackground}
      textColor={colors.buttonPrimaryText}
      labelStyle={styles.buttonLabel}
      onPress={onPress}
    >
      {translator.t(labelKey)}
    </Button>
  );
}

/**
 * Keeps two ideas of the current day apart. The ref `shown` is the day last asked for and moves at
 * the tap; the state `planDay` is the day whose plan has arrived, and the heading and rest-day
 * text follow it. Steps, tuning and the player start from `shown`.
 */
export default function ExercisePlanView() {
  const { planId, day } = useAppRoute<'ExercisePlanView'>().params;
  const navigation = useAppNavigation();
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  const { width, height } = useWindowDimensions();
  // Worked out once, on the first draw: later draws, even past midnight, keep the same object, and
  // so the effect that depends on it does not run again.
  const [opened] = useState<ShownDay>(() => openingDay(day, Date.now()));
  // A ref rather than state, because it must be current at once: a second quick tap on Next steps
  // from the first tap's result, not from the day still on screen. Changing it draws nothing by
  // itself.
  const shown = useRef(opened);
  // Undefined until the first answer, which is how the drawing below tells "not in yet" from a
  // rest day.
  const [dayPlan, setDayPlan] = useState<DayViewAnswer>();
  // The day whose plan is on screen: it changes when that day's plan arrives, not at the tap.
  const [planDay, setPlanDay] = useState<ShownDay>(opened);
  // Starts true so that the overlay already covers the first draw, before the effect below has
  // sent its request.
  const [loading, setLoading] = useState(true);
  // Takes the day when the request is made and the plan when it arrives, so a plan is stored with
  // the day it was asked for, whatever `shown` holds by then.
  const showDay = (day: ShownDay) => (plan: DayViewAnswer) => {
    setPlanDay(day);
    setDayPlan(plan);
  };

  // Every draw: the intro files the player opens with, and its texts in today's language and window size.
  useEffect(() => {
    // This effect has no dependency list on purpose. The window size comes from a hook that
    // redraws on rotation, so the record below is then rewritten with the new width and height.
    downloadDemoMedia();
    putInLS(
      STORE_KEYS.PLAYER_MESSAGES,
      buildPlayerTexts((key) => translator.t(key), translator.locale, { width, height }),
    );
  });

  // Runs on opening and when planId changes. Stepping to another day does not pass through here:
  // changeDay sends its own request.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed', Action: 'Fetching Exercise Plan', day: opened.day, 'Plan Id': planId });
    void requestDayPlan(planId, opened.day, showDay(opened), errorCallback, setLoading);
  }, [opened, planId]);

  // Back from the tuning (or the player), the shown day is asked for again: a saved tuning
  // changes its exercises.
  useEffect(() => {
    // Set by a blur and cleared by the next focus, so a focus with no blur before it asks for
    // nothing. Without it, the focus of a newly opened screen could repeat the request made above.
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      // Read at the moment of return, so it is the day stepped to since, though the listeners were
      // registered earlier.
      const day = shown.current;
      void requestDayPlan(planId, day.day, showDay(day), errorCallback, setLoading, setLoggedIn);
    });
    // addListener returns its own unsubscribe function. If these were not called, a listener for
    // an earlier planId would go on requesting that plan.
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, planId, setLoggedIn]);

  // Moves one day, or explains why not. A step yields either a day or an object with `refused`, a
  // text key; the refusal leaves both the day and the plan on screen as they were.
  const changeDay = (direction: DayDirection) => {
    const step = stepDay(shown.current, direction);
    if ('refused' in step) {
      showToast(successFlashMessage(translator.t(step.refused)));
      return;
    }
    // Moved before the request is sent, so the next tap counts from here while the heading waits
    // for the answer.
    shown.current = step;
    analytics.track(PAGE, { Action: STEP_ACTIONS[direction], day: step.day, 'Plan Id': planId });
    void requestDayPlan(planId, step.day, showDay(step), errorCallback, setLoading, setLoggedIn);
  };

  // Falsy when there is nothing to play. That alone does not mean a rest day, so the drawing also
  // checks dayPlan and loading.
  const exercises = dayExercises(dayPlan);

  // Without exercises it shows a message worded for the day on screen and stays here. Otherwise
  // the player gets the plan id and the day, not the exercises themselves.
  const handlePlay = () => {
    if (!exercises) {
      showToast(errorFlashMessage(translator.t(restDayKey(planDay))));
      return;
    }
    NavigateWrapper(navigation, undefined, 'ExercisePlayer', { planId, day: shown.current.day });
  };

  // The day travels as Date's text form, in local time and to the second, not as the value held in
  // `shown`.
  const handleTune = (exercise: DayViewExercise) => {
    NavigateWrapper(navigation, undefined, 'TuneExercise', {
      exerciseId: exercise.exerciseId,
      selectedDay: new Date(shown.current.day).toString(),
      planId,
    });
  };

  // Undefined before the first answer, so summaryCell must accept a missing value; the exercise
  // count is likewise missing when the day has none.
  const summary = dayPlan?.exercisePlanSummary;
  const cells = [
    summaryCell(summary?.frequency, translator.t('label.DAYS')),
    summaryCell(summary?.duration, translator.t('label.MINS')),
    summaryCell(exercises?.length, translator.t('label.EXERCISES')),
  ];

  // During a step the old day's name stays above the old day's exercises under the spinner,
  // because both wait for the same answer.
  return (
    <View style={styles.screen}>
      <CustomSpinner visible={loading} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text
          style={[styles.dayName, { color: colors.textOnBackground }]}
          accessibilityRole="header"
          aria-level={2}
          testID="day-name"
        >
          {dayName(planDay, translator.locale, (key) => translator.t(key))}
        </Text>
        <View style={[styles.summary, { backgroundColor: colors.primary }]} testID="day-summary">
          {cells.map((cell, index) => (
            <Text key={index} style={[styles.cell, { color: colors.textOnPrimaryBackground }]}>
              {cell}
            </Text>
          ))}
        </View>
        <View style={styles.buttons}>
          <StepButton labelKey="label.PREVIOUS_DAY" testID="previous-day" onPress={() => changeDay('PREVIOUS')} />
          <StepButton labelKey="label.PLAY" testID="play-day" onPress={handlePlay} colour={colors.playPlan} />
          <StepButton labelKey="label.NEXT_DAY" testID="next-day" onPress={() => changeDay('NEXT')} />
        </View>
        {exercises ? (
          exercises.map((exercise) => (
            <ExerciseRow key={exercise.exerciseId} exercise={exercise} onTune={() => handleTune(exercise)} />
          ))
        ) : dayPlan && !loading ? (
          // Only once the day's plan is in: no rest-day text under the loading overlay.
          <Text style={[styles.restDay, { color: colors.primary }]} testID="rest-day">
            {translator.t(restDayKey(planDay))}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The summary cells and the three buttons share their rows equally through flex: 1, whatever the
 * length of the translated words. In an exercise row the title takes the width left between the
 * picture and the tune button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FA' },
  content: { padding: 12, paddingBottom: 32 },
  dayName: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  summary: { flexDirection: 'row', borderRadius: 12, paddingVertical: 14 },
  cell: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  buttons: { flexDirection: 'row', marginVertical: 12 },
  button: { flex: 1, marginHorizontal: 4, borderRadius: 8 },
  buttonLabel: { fontSize: 13, marginHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 8,
    marginVertical: 5,
    backgroundColor: 'white',
  },
  picture: { width: 50, height: 50, borderRadius: 6, backgroundColor: '#E8F4FA' },
  tune: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
  rowTitle: { flex: 1, marginHorizontal: 12, fontSize: 16, fontWeight: '500' },
  restDay: { textAlign: 'center', fontSize: 16, textDecorationLine: 'underline', marginTop: 24 },
});
