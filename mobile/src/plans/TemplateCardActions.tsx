// The buttons of a template's card in My plans' template modes: EDIT opens the template in
// the library, SHARE shows its plan code, DELETE removes it (once confirmed), ASSIGN_PLAN
// copies it into the client's plans (or says the client already has it).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import type { ApiFailure, FlagSetter } from '../core/http';
import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import plainAlert from '../core/plainAlert';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import ConfirmDialog from '../core/ui/ConfirmDialog';
import DialogButtons from '../core/ui/DialogButtons';
import ModalDialog from '../core/ui/ModalDialog';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';
import {
  PLAN_ASSIGNED_EVENT,
  TEMPLATE_CARD_ACTIONS,
  templateActionEvent,
  type TemplateAction,
  type TemplateMode,
} from './myPlanModes';
import { assignTemplate, deleteTemplate } from './templateRequests';
import type { TemplateSummary } from './templateTypes';

/**
 * The view-independent name under which this card tracks everything: button presses and the
 * outcomes of a delete or an assignment differ only in the properties sent with it.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.MY_PLAN;

export interface TemplateCardActionsProps {
  /**
   * Decides which buttons appear and in what order, through TEMPLATE_CARD_ACTIONS.
   */
  mode: TemplateMode;
  plan: TemplateSummary;
  /** The client a template is assigned to (ASSIGN_PLAN). */
  userId?: number;
  /**
   * These two are handed on unchanged to the delete and assign requests; EDIT and SHARE send no
   * request from here, so they never use them.
   */
  setLoader?: FlagSetter;
  setLoggedIn?: FlagSetter;
  /** After an assignment: My plans fetches its list again. */
  onAssigned?: () => void;
  /** After a delete: My plans fetches its list again. */
  onDeleted?: () => void;
}

/** A template the client already holds is refused with 409: said in the interface language. */
function assignFailed(failure: ApiFailure): void {
  // A failure without a response yields undefined here, which is not 409, so it goes to
  // errorCallback like every other status.
  if (failure.response?.status === 409) plainAlert(translator.t('message.PLAN_ALREADY_ASSIGNED'));
  else errorCallback(failure);
}

/**
 * Mounted only while the card's sharing flag is set, which is why visible is constant: closing it
 * means the parent stops rendering it. Dismissing and the Close button both end in onClose.
 */
function PlanCodeDialog({ plan, onClose }: { plan: TemplateSummary; onClose: () => void }) {
  const { colors } = useOrangeTheme();
  return (
    <ModalDialog
      visible
      onDismiss={onClose}
      title={translator.t('label.PLAN_CODE')}
      testID="plan-code-dialog"
      actions={
        <DialogButtons
          placement="dialog"
          cancel={{ label: translator.t('label.CLOSE'), onPress: onClose, testID: 'plan-code-close' }}
        />
      }
    >
      <Text style={styles.planName}>{plan.name}</Text>
      <Text selectable style={[styles.code, { color: colors.textOnBackground }]} testID="plan-code">
        {plan.planCode}
      </Text>
      <Text style={styles.hint}>{translator.t('message.SHARE_PLAN_CODE')}</Text>
    </ModalDialog>
  );
}

export default function TemplateCardActions({
  mode,
  plan,
  userId,
  setLoader,
  setLoggedIn,
  onAssigned,
  onDeleted,
}: TemplateCardActionsProps) {
  const navigation = useAppNavigation();
  const [sharing, setSharing] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  // Runs from the confirm dialog, not from the DELETE button. The dialog closes before the request
  // goes out, so after a failure the card is back to its plain row and another try starts at
  // DELETE again. onDeleted is called on success alone, so a failed delete does not make the list
  // load again.
  const removeTemplate = () => {
    setConfirmingDelete(false);
    void deleteTemplate(plan.planId, {
      onSuccess: () => {
        analytics.track(PAGE, { Action: 'Template Deleted', 'Plan Id': plan.planId });
        showToast(successFlashMessage(translator.t('message.TEMPLATE_DELETED')));
        onDeleted?.();
      },
      onError: errorCallback,
      setLoader,
      setLoggedIn,
    });
  };

  // Tracks the press before acting on it, so a delete that is then cancelled or an assignment that
  // fails still leaves its press event. SHARE and DELETE only raise a flag here; the dialogs
  // rendered below do the rest.
  const act = (action: TemplateAction) => {
    analytics.track(PAGE, templateActionEvent(action, plan.planId));
    if (action === 'EDIT') navigation.navigate('ExerciseLibrary', { planId: plan.planId });
    else if (action === 'SHARE') setSharing(true);
    else if (action === 'DELETE') setConfirmingDelete(true);
    else if (userId !== undefined) {
      // Reached by an action other than the three above, and only with a client to assign to. The
      // test is against undefined, so a userId of 0 would still be sent. A 409 goes through
      // assignFailed, and onAssigned is not called then.
      void assignTemplate(userId, plan.planId, {
        onSuccess: () => {
          plainAlert(translator.t('message.PLAN_ASSIGNED_SUCCESSFULLY'));
          analytics.track(PAGE, PLAN_ASSIGNED_EVENT);
          onAssigned?.();
        },
        onError: assignFailed,
        setLoader,
        setLoggedIn,
      });
    }
  };

  return (
    <View style={styles.row}>
      {TEMPLATE_CARD_ACTIONS[mode].map((action) => {
        // The same words repeat on each card, so the accessibility label adds the plan's name to
        // tell a screen reader user which template a button acts on. The testID does it by id:
        // plan 7 gives template-7-EDIT.
        const label = translator.t(planActionLabelKey(action));
        return (
          <ActionButton
            key={action}
            kind={action === 'ASSIGN_PLAN' ? 'play' : action === 'DELETE' ? 'danger' : 'edit'}
            compact
            style={styles.action}
            onPress={() => act(action)}
            accessibilityLabel={`${label}: ${plan.name}`}
            testID={`template-${plan.planId}-${action}`}
          >
            {label.toUpperCase()}
          </ActionButton>
        );
      })}
      {sharing && <PlanCodeDialog plan={plan} onClose={() => setSharing(false)} />}
      <ConfirmDialog
        visible={confirmingDelete}
        title={`${translator.t('label.DELETE')}: ${plan.name}`}
        message={translator.t('message.DELETE_TEMPLATE_CONFIRM')}
        confirmLabel={translator.t('label.DELETE')}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={removeTemplate}
        testID="delete-template-dialog"
      />
    </View>
  );
}

/**
 * The row wraps, so buttons whose translated labels are too long for one line move to the next.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  // A short label (Hindi's "बदलें") would leave a compact button narrower than a finger.
  action: { minWidth: MIN_TOUCH_TARGET },
  planName: { fontSize: 15, color: '#333' },
  code: { fontSize: 32, fontWeight: 'bold', letterSpacing: 4, textAlign: 'center', marginVertical: 16 },
  hint: { fontSize: 14, color: '#555' },
});
