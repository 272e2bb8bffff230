// Changes the days of an existing plan and, for a goal's plan, its session length.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import type { DayCode, TextKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { idParam } from '../core/idParam';
import { NavigateWrapper } from '../core/navigation';
import { rescheduleReminders } from '../core/reminders/reminders';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import DaySelection from '../core/ui/DaySelection';
import DialogButtons from '../core/ui/DialogButtons';
import SessionDurationSelection from '../core/ui/SessionDurationSelection';
import { useFirstShow } from '../core/useFirstShow';
import { EMPTY_CHANGE_FORM, formFromPlan, planChangeBody, withDayToggled, type ChangeForm } from './commitmentChange';
import { changePlan, fetchPlan } from './requests';
import type { CommitmentChangeParams } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_PLAN_COMMITMENT;
const t = (key: TextKey) => translator.t(key);
/** Shown in English whatever the interface language. */
export const PLAN_EDITED_TEXT = 'Plan edited successfully!!';

export default function ExercisePlanCommitmentChange() {
  const navigation = useNavigation();
  const { params } =
    useRoute<RouteProp<{ ExercisePlanCommitmentChange: CommitmentChangeParams }, 'ExercisePlanCommitmentChange'>>();
  // Identifies the plan to fetch. The change itself takes its id from the loaded plan through
  // planChangeBody, not from here.
  const planId = params?.planId;
  // Undefined means that users are changing their own plan; a value means that a coach is changing
  // a client's. This one distinction decides both the reminders and the way out after applying.
  const clientId = idParam(params?.userId);
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  // Keeps the plan, the offered lengths and the chosen duration in one object, so a loaded plan
  // replaces all three in a single update and no render mixes old and new values.
  const [form, setForm] = useState<ChangeForm>(EMPTY_CHANGE_FORM);

  useFirstShow(() => {
    analytics.track(PAGE, { Page: 'Viewed', 'Plan Id': planId });
    // A failure says nothing: the screen stays empty.
    void fetchPlan(planId, {
      onSuccess: ({ data: plan }) => {
        // An answer without a plan leaves the empty form in place, so Apply stays disabled.
        if (plan) setForm(formFromPlan(plan));
      },
      onError: () => undefined,
      setLoggedIn,
    });
  });

  // Toggles on the newest form, so quick presses on two days both count. Before the plan arrives
  // it returns the same object, which React treats as no change.
  const toggleDay = (day: DayCode) =>
    setForm((before) => (before.plan ? { ...before, plan: withDayToggled(before.plan, day) } : before));
  // Changes the form's duration and not the plan inside it, so the two travel separately until
  // planChangeBody combines them.
  const chooseDuration = (minutes: number) => setForm((before) => ({ ...before, duration: minutes }));

  const apply = () => {
    const { plan, duration } = form;
    // Backs up the disabled button and narrows the type, so the request below is built from a
    // loaded plan.
    if (!plan) return;
    analytics.track(PAGE, { Action: 'Plan Commitment Updated' });
    // The body depends on the kind of plan. Plan 8 with a goal sends its id, days, duration and
    // goal identity; custom plan 9 sends its id and days, whatever `duration` holds.
    void changePlan(planChangeBody(plan, duration), {
      onSuccess: () => {
        showToast(successFlashMessage(PLAN_EDITED_TEXT));
        // Reminders belong to the user's own plans, so a coach's change to a client's plan leaves
        // them alone. It must follow the successful change, or the old days would be read back.
        if (clientId === undefined) void rescheduleReminders();
        // A coach goes back to the client's plans they came from, not to their own.
        if (clientId === undefined) NavigateWrapper(navigation, 'TabLayout', 'MyPlan');
        else if (navigation.canGoBack()) navigation.goBack();
        else NavigateWrapper(navigation, undefined, 'MyPlan', { userId: clientId });
      },
      onError: errorCallback,
      setLoggedIn,
    });
  };

  // The length section depends on `offered` being defined, not on a plan being loaded: its heading
  // shows while the form is empty and goes when a goal arrives without lengths. The day group
  // keeps its heading throughout, while its checkboxes wait for the plan.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: colors.primary }]} accessibilityRole="header">
        {t('label.PLAN_DAYS_DURATION')}
      </Text>
      <Text style={[styles.heading, { color: colors.primary }]}>{` ${t('label.SELECT_DAYS')}`}</Text>
      <View style={styles.days} role="group" accessibilityLabel={t('label.SELECT_DAYS')}>
        <DaySelection plan={form.plan} enableChangeDay handleDaySelection={toggleDay} testID="plan-day" />
      </View>
      {form.offered !== undefined && (
        <>
          <Text style={[styles.heading, { color: colors.primary }]} testID="duration-heading">
            {t('label.CHOOSE_PLAN_DURATION')}
          </Text>
          <SessionDurationSelection
            sessionDurations={form.offered}
            durationSelected={form.duration}
            setDurationSelected={chooseDuration}
            accessibilityLabel={t('label.CHOOSE_PLAN_DURATION')}
          />
        </>
      )}
      <DialogButtons
        style={styles.buttons}
        cancel={{ label: t('label.CANCEL'), onPress: () => navigation.goBack(), testID: 'change-cancel' }}
        // Nothing to change until the plan has arrived.
        confirm={{
          label: t('label.APPLY'),
          onPress: apply,
          testID: 'change-apply',
          kind: 'primary',
          disabled: form.plan === undefined,
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  days: { alignItems: 'center' },
  buttons: { marginTop: 28 },
});
