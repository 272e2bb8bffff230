// The weekly rhythm of a goal's plan: the days to exercise on and the minutes a session lasts.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { DAY_CODES, type DayCode, type TextKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { getImage } from '../core/images';
import { NavigateWrapper } from '../core/navigation';
import { rescheduleReminders } from '../core/reminders/reminders';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import DayButton from '../core/ui/DayButton';
import { NO_DAY_MARKS, NOTHING_CHOSEN, toggleMark } from '../core/ui/days';
import SessionDurationSelection from '../core/ui/SessionDurationSelection';
import { useFirstShow } from '../core/useFirstShow';
import {
  applyCommitment,
  checkCommitment,
  recommendationLine,
  type CommitmentChoice,
  type CommitmentRead,
} from './commitment';
import { fetchCommitment, saveCommitment } from './requests';
import type { CommitmentParams } from './types';

/**
 * Used as the event name for both analytics calls of this screen. ExercisePlanCommitmentChange
 * takes the same constant, so the two screens share one event name and are told apart by their
 * properties: 'Goal Id' here, 'Plan Id' there.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_PLAN_COMMITMENT;
const t = (key: TextKey) => translator.t(key);

export default function ExercisePlanCommitment() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ ExercisePlanCommitment: CommitmentParams }, 'ExercisePlanCommitment'>>();
  // A missing param becomes NaN rather than undefined, because Number(undefined) is NaN. The same
  // value goes into the fetch, the check before saving, the analytics and the picture key.
  const goalId = Number(params?.goalId);
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  // Holds the answer as read, for display. Until it arrives the object is empty, so `goal` is
  // undefined: the name is blank, and the recommendation line and the list of durations are not
  // drawn.
  const [record, setRecord] = useState<CommitmentRead>({});
  // Holds what the user has picked, apart from `record`, because this is what gets checked and
  // sent. It starts with no days and no duration.
  const [choice, setChoice] = useState<CommitmentChoice>({ marks: NO_DAY_MARKS, duration: NOTHING_CHOSEN });
  const [loading, setLoading] = useState(false);
  // A ref instead of state because a press must see the value at once. With state, two quick
  // presses handled before the next render would both read false and both post.
  const saving = useRef(false);

  useFirstShow(() => {
    analytics.track(PAGE, { Page: 'Viewed', 'Goal Id': goalId, Action: 'Fetching Commitments' });
    // Without the session setter: an expired session removes the token but keeps this screen.
    void fetchCommitment(goalId, {
      onSuccess: ({ data: answer }) => {
        // An answer without a body becomes an empty record, so reading `record.goal` below cannot
        // throw.
        setRecord(answer ?? {});
        // The updater form passes in the choice as it stands when the answer arrives, including
        // any day toggled while the request was running, rather than the one from the first
        // render.
        setChoice((before) => applyCommitment(before, answer));
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  });

  // The empty dependency list works because the updater reads the latest choice from its argument,
  // so nothing from the render is captured. Reading `choice` directly here would freeze it at its
  // first value and lose earlier toggles.
  const toggleDay = useCallback(
    (day: DayCode) => setChoice((before) => ({ ...before, marks: toggleMark(before.marks, day) })),
    [],
  );
  // Replaces the duration and copies the day marks over unchanged; it is stable across renders for
  // the same reason as toggleDay.
  const chooseDuration = useCallback(
    (minutes: number) => setChoice((before) => ({ ...before, duration: minutes })),
    [],
  );

  // Runs in a fixed order: check the choice, claim the save, post, then on success track,
  // reschedule, toast and leave. On failure the user stays on the screen with the choice
  // untouched.
  const save = () => {
    const check = checkCommitment(choice, goalId);
    // A refused choice returns before `saving` is set, so the user can correct it and press again
    // straight away. Past this point the result is known to carry `body`, the request to send.
    if (!check.ok) {
      showToast(errorFlashMessage(t(check.messageKey)));
      return;
    }
    // One press, one commitment: a press while the save is under way is ignored.
    if (saving.current) return;
    // Set before the request starts and with no await since the test above, so a second press
    // cannot slip in between the two.
    saving.current = true;
    void saveCommitment(check.body, {
      onSuccess: () => {
        analytics.track(PAGE, { Action: 'Exercise Commitment Saved Successful', 'Goal Id': goalId });
        // Comes after the save has succeeded, so the reminders are worked out from the stored
        // commitment. It is not awaited, so the toast and the navigation do not wait for it.
        void rescheduleReminders();
        showToast(successFlashMessage(t('message.PLAN_COMMITMENT_SAVED')));
        NavigateWrapper(navigation, 'TabLayout', 'MyPlan');
      },
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    }).finally(() => {
      // Runs after success and failure alike. Releasing the flag in onSuccess alone would leave
      // the button dead after a failed save.
      saving.current = false;
    });
  };

  // Goal 4 gives the key GOAL_4, the same form the goals grid uses, so both show the same picture.
  // Without a built-in picture the result is undefined and the area stays empty at its fixed
  // height.
  const picture = getImage(`GOAL_${goalId}`);
  const goal = record.goal;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureArea}>
          {picture !== undefined && (
            <Image source={picture} style={styles.picture} resizeMode="contain" testID="goal-picture" />
          )}
        </View>
        <Text style={[styles.goalName, { color: colors.primary }]} testID="goal-name" accessibilityRole="header">
          {goal ? `    ${goal.name}` : ''}
        </Text>
        {goal && (
          <Text style={[styles.line, { color: colors.primary }]} testID="recommendation">
            {recommendationLine(goal, t)}
          </Text>
        )}
        <Text style={[styles.hint, { color: colors.secondary }]}>{t('label.CHANGE_DURATION_AND_DAYS')}</Text>

        <Text style={[styles.heading, { color: colors.primary }]}>{t('label.SELECT_DAYS')}</Text>
        <View style={styles.days} role="group" accessibilityLabel={t('label.SELECT_DAYS')}>
          {DAY_CODES.map((day) => (
            <DayButton key={day} day={day} daysSelected={choice.marks} handleDaySelection={toggleDay} />
          ))}
        </View>

        <Text style={[styles.heading, { color: colors.primary }]}>{t('label.CHOOSE_PLAN_DURATION')}</Text>
        {goal?.sessionDurationsInMS && (
          <SessionDurationSelection
            sessionDurations={goal.sessionDurationsInMS}
            durationSelected={choice.duration}
            setDurationSelected={chooseDuration}
            accessibilityLabel={t('label.CHOOSE_PLAN_DURATION')}
          />
        )}

        <ActionButton kind="save" style={styles.save} onPress={save} testID="commitment-save">
          {t('label.SAVE')}
        </ActionButton>
      </ScrollView>
      <CustomSpinner visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 10, paddingBottom: 32 },
  pictureArea: { height: 180, marginHorizontal: 10, borderRadius: 16, overflow: 'hidden', backgroundColor: '#EEF3F6' },
  picture: { width: '100%', height: '100%' },
  goalName: { fontSize: 20, fontWeight: 'bold', marginTop: 14, marginHorizontal: 10 },
  line: { fontSize: 15, marginTop: 6, marginHorizontal: 10 },
  hint: { fontSize: 14, marginTop: 10, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 18, marginBottom: 6, textAlign: 'center' },
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 6 },
  save: { width: '80%', alignSelf: 'center', marginTop: 28, borderRadius: 8 },
});
