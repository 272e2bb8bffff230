// The user's plans (or a coach's client's), each as a card with its days and three actions:
// play, edit and delete; in a coach's template modes, the coach's templates with their own
// actions (myPlanModes). Fetched again on every focus.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { clientDisplayName } from '../core/clientName';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { idParam } from '../core/idParam';
import { NavigateWrapper } from '../core/navigation';
import { useAppNavigation, useAppRoute } from '../core/navigation-types';
import { ORANGE_THEME, useOrangeTheme } from '../core/theme';
import { ActionButton } from '../core/ui/ActionButton';
import type { ActionKind } from '../core/ui/actionKinds';
import ConfirmDialog from '../core/ui/ConfirmDialog';
import DaySelection from '../core/ui/DaySelection';
import UndoBar from '../core/ui/UndoBar';
import CalendarFeedButton from './CalendarFeedButton';
import { isTemplateMode, planListMode, TEMPLATE_MODE_TITLES } from './myPlanModes';
import { fetchClient } from './myPlanRequests';
import {
  ACTION_EVENTS,
  CARD_ACTIONS,
  NO_CLIENT_PLANS_TEXT,
  planName,
  type CardAction,
  type PlanCardRecord,
} from './myPlans';
import OfflineDownload from './OfflineDownload';
import ProgressEntry from './ProgressEntry';
import TemplateCardActions from './TemplateCardActions';
import TemplatesEmpty from './TemplatesEmpty';
import { usePlanList } from './usePlanList';

const PAGE = MIXPANEL_EVENTS.PAGE.MY_PLAN;
/**
 * Typed over CardAction, so a new action cannot compile without a button kind. Deleting takes the
 * warning look.
 */
const ACTION_KINDS: Readonly<Record<CardAction, ActionKind>> = { PLAY: 'play', EDIT: 'edit', DELETE: 'danger' };

/** One card: the plan's name, its days read-only, and the row of the mode's actions. */
function PlanCard({ plan, children }: { plan: PlanCardRecord; children: ReactNode }) {
  const { colors } = useOrangeTheme();
  return (
    <Surface style={styles.card} elevation={1} testID={`plan-card-${plan.planId}`}>
      <Text style={[styles.name, { color: colors.primary }]} accessibilityRole="header">
        {planName(plan)}
      </Text>
      <DaySelection plan={plan} enableChangeDay={false} testID={`plan-${plan.planId}-day`} />
      {children}
    </Surface>
  );
}

/**
 * The mode decides nearly everything here: which list is fetched, the title, the actions and the
 * empty text. usePlanList owns the lists and the requests on them; this component turns taps into
 * calls on it and keeps just the open question and the client's name.
 */
export default function MyPlan() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'MyPlan'>();
  const { setLoggedIn, language } = useAuth();
  const { colors } = useOrangeTheme();
  // Fixed when the screen is created.
  const [userId] = useState(() => idParam(params?.userId));
  // Taken from the parameters together, not from `mode` alone: ASSIGN_PLAN without a userId
  // becomes the coach's plain template list.
  const [mode] = useState(() => planListMode(params));
  // `plans` is drawn in the two plan modes and `templates` in the template modes. remove takes the
  // card out before the server answers, and `undo` then holds the offer that UndoBar shows.
  const { plans, templates, loading, setLoading, fetchList, remove, undo, closeUndo } = usePlanList(mode, userId);
  // A coach deleting a client's plan is asked first; the user's own plan goes at once (with Undo).
  const [confirmingDelete, setConfirmingDelete] = useState<number | null>(null);

  // Undefined until the client's record arrives, and it stays so if that request fails.
  const [clientName, setClientName] = useState<string | undefined>();
  useEffect(() => {
    // The other modes show no client's name, so they send no request for one.
    if (mode !== 'COACH_CLIENT_PLANS' || userId === undefined) return;
    // Without the name the title stays general; the list reports its own failures.
    void fetchClient(userId, {
      // With no first or last name on record, this gives the client's user name, so the title
      // still says whose plans these are.
      onSuccess: ({ data }) => setClientName(clientDisplayName(data)),
      onError: () => undefined,
    });
  }, [mode, userId]);

  // A layout effect, so the title is set before the screen is painted. `language` is listed though
  // the body does not read it: translator.t gives different words after a change, and the title
  // must be set again. In CLIENT_PLANS neither branch applies and the navigator's own title stays.
  useLayoutEffect(() => {
    if (isTemplateMode(mode)) navigation.setOptions({ title: translator.t(TEMPLATE_MODE_TITLES[mode]) });
    else if (mode === 'COACH_CLIENT_PLANS') {
      // The translated word, not the list: inside this block it hides the outer `plans`. The title
      // goes from "Plans" to "Plans: Ravi Kumar" once the name is in.
      const plans = translator.t('label.PLANS');
      navigation.setOptions({ title: clientName ? `${plans}: ${clientName}` : plans });
    }
  }, [navigation, mode, language, clientName]);

  // The event is sent at the tap, so a coach's delete is reported before the dialog is answered.
  // Editing passes userId just for a client's plan, and the key is left out otherwise, because the
  // next screen uses it to know whose plans to return to.
  const act = (action: CardAction, plan: PlanCardRecord) => {
    analytics.track(PAGE, { Action: ACTION_EVENTS[action], 'Plan Id': plan.planId });
    if (action === 'PLAY') NavigateWrapper(navigation, undefined, 'ExercisePlanView', { planId: plan.planId });
    else if (action === 'EDIT')
      NavigateWrapper(navigation, undefined, 'ExercisePlanCommitmentChange', {
        planId: plan.planId,
        ...(mode === 'COACH_CLIENT_PLANS' && userId !== undefined ? { userId } : {}),
      });
    else if (mode === 'COACH_CLIENT_PLANS') setConfirmingDelete(plan.planId);
    else remove(plan.planId);
  };

  // Chosen by mode and drawn when there are no cards. The user gets a link to the Workouts tab to
  // start a plan; a coach looking at a client gets plain text, as that tab would not lead to the
  // client's plans.
  const empty = isTemplateMode(mode) ? (
    <TemplatesEmpty mode={mode} />
  ) : mode === 'CLIENT_PLANS' ? (
    <Text
      style={[styles.emptyText, styles.link, { color: colors.primary }]}
      accessibilityRole="link"
      onPress={() => NavigateWrapper(navigation, 'TabLayout', 'Workouts')}
      testID="no-plans"
    >
      {translator.t('message.NO_PLANS_AVALIABLE')}
    </Text>
  ) : (
    <Text style={[styles.emptyText, { color: colors.primary }]} testID="no-plans">
      {NO_CLIENT_PLANS_TEXT}
    </Text>
  );

  // The index is part of the key because a list may hold the same plan twice, and equal keys would
  // confuse React. Both template callbacks fetch the list again, so the cards then show what the
  // server holds. Offline download and the calendar are for the user's own plans; the calendar
  // gets the name without its leading spaces.
  const cards = isTemplateMode(mode)
    ? templates.map((template, index) => (
        <PlanCard key={`${template.planId}-${index}`} plan={template}>
          <TemplateCardActions
            mode={mode}
            plan={template}
            userId={userId}
            setLoader={setLoading}
            setLoggedIn={setLoggedIn}
            onAssigned={fetchList}
            onDeleted={fetchList}
          />
        </PlanCard>
      ))
    : plans.map((plan, index) => (
        <PlanCard key={`${plan.planId}-${index}`} plan={plan}>
          <View style={styles.actions}>
            {CARD_ACTIONS.map((action) => (
              <ActionButton
                key={action}
                kind={ACTION_KINDS[action]}
                compact
                style={styles.action}
                onPress={() => act(action, plan)}
                testID={`plan-${plan.planId}-${action}`}
              >
                {translator.t(planActionLabelKey(action)).toUpperCase()}
              </ActionButton>
            ))}
          </View>
          {mode === 'CLIENT_PLANS' && <OfflineDownload planId={plan.planId} />}
          {mode === 'CLIENT_PLANS' && (
            <CalendarFeedButton plan={{ planId: plan.planId, name: planName(plan).trim() }} />
          )}
        </PlanCard>
      ));

  // The dialog, the Undo bar and the spinner sit outside the ScrollView, so they do not scroll
  // away with the cards.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={cards.length === 0 ? styles.emptyContent : styles.content}>
        {mode === 'CLIENT_PLANS' && <ProgressEntry />}
        {cards.length === 0 ? empty : cards}
      </ScrollView>
      <ConfirmDialog
        visible={confirmingDelete !== null}
        title={translator.t('label.DELETE')}
        message={translator.t('message.DELETE_CLIENT_PLAN_CONFIRM')}
        confirmLabel={translator.t('label.DELETE')}
        onCancel={() => setConfirmingDelete(null)}
        onConfirm={() => {
          // One state holds both whether the dialog is open and which plan it asks about, so the
          // id is used first and cleared after. The null check also narrows the type for remove.
          if (confirmingDelete !== null) remove(confirmingDelete);
          // Closes the dialog, since its visibility is read from this id.
          setConfirmingDelete(null);
        }}
        testID="delete-plan-dialog"
      />
      <UndoBar offer={undo} onClose={closeUndo} />
      <CustomSpinner visible={loading} />
    </View>
  );
}

/**
 * flexGrow lets the empty page fill the height of the view; without it, centring would have no
 * room to work in and the text would sit at the top. flex: 1 gives the buttons in a card equal
 * widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ORANGE_THEME.colors.screenBackground },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 18, textAlign: 'center' },
  // 44 points tall at least: a finger's width.
  link: { textDecorationLine: 'underline', paddingVertical: 12 },
  card: { borderRadius: 14, padding: 14, backgroundColor: 'white', gap: 10 },
  name: { fontSize: 18, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, borderRadius: 8 },
});
