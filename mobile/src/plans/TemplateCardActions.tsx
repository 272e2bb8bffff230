// The buttons of a template's card in My plans' template modes: EDIT opens the template in
// the library, SHARE shows its plan code, ASSIGN_PLAN copies it into the client's plans.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import type { FlagSetter } from '../core/http';
import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import plainAlert from '../core/plainAlert';
import { useOrangeTheme } from '../core/theme';
import ModalDialog from '../core/ui/ModalDialog';
import { MIN_TOUCH_TARGET, touchTarget } from '../core/ui/touchTarget';
import {
  PLAN_ASSIGNED_EVENT,
  TEMPLATE_CARD_ACTIONS,
  templateActionEvent,
  type TemplateAction,
  type TemplateMode,
} from './myPlanModes';
import { assignTemplate } from './templateRequests';
import type { TemplateSummary } from './templateTypes';

const PAGE = MIXPANEL_EVENTS.PAGE.MY_PLAN;

export interface TemplateCardActionsProps {
  mode: TemplateMode;
  plan: TemplateSummary;
  /** The client a template is assigned to (ASSIGN_PLAN). */
  userId?: number;
  setLoader?: FlagSetter;
  setLoggedIn?: FlagSetter;
  /** After an assignment: My plans fetches its list again. */
  onAssigned?: () => void;
}

function PlanCodeDialog({ plan, onClose }: { plan: TemplateSummary; onClose: () => void }) {
  const { colors } = useOrangeTheme();
  return (
    <ModalDialog
      visible
      onDismiss={onClose}
      title={translator.t('label.PLAN_CODE')}
      testID="plan-code-dialog"
      actions={
        <Button
          onPress={onClose}
          contentStyle={touchTarget.buttonContent}
          textColor={colors.primary}
          testID="plan-code-close"
        >
          {translator.t('label.CLOSE')}
        </Button>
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
}: TemplateCardActionsProps) {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  const [sharing, setSharing] = useState(false);

  const act = (action: TemplateAction) => {
    analytics.track(PAGE, templateActionEvent(action, plan.planId));
    if (action === 'EDIT') navigation.navigate('ExerciseLibrary', { planId: plan.planId });
    else if (action === 'SHARE') setSharing(true);
    else if (userId !== undefined) {
      void assignTemplate(
        userId,
        plan.planId,
        () => {
          plainAlert(translator.t('message.PLAN_ASSIGNED_SUCCESSFULLY'));
          analytics.track(PAGE, PLAN_ASSIGNED_EVENT);
          onAssigned?.();
        },
        errorCallback,
        setLoader,
        setLoggedIn,
      );
    }
  };

  const colourOf = (action: TemplateAction) => (action === 'ASSIGN_PLAN' ? colors.playPlan : colors.editSharePlan);
  return (
    <View style={styles.row}>
      {TEMPLATE_CARD_ACTIONS[mode].map((action) => {
        const label = translator.t(planActionLabelKey(action));
        return (
          <Button
            key={action}
            mode="contained"
            compact
            contentStyle={touchTarget.buttonContent}
            style={styles.action}
            onPress={() => act(action)}
            buttonColor={colourOf(action)}
            textColor="white"
            accessibilityLabel={`${label}: ${plan.name}`}
            testID={`template-${plan.planId}-${action}`}
          >
            {label.toUpperCase()}
          </Button>
        );
      })}
      {sharing && <PlanCodeDialog plan={plan} onClose={() => setSharing(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  // A short label (Hindi's "बदलें") would leave a compact button narrower than a finger.
  action: { minWidth: MIN_TOUCH_TARGET },
  planName: { fontSize: 15, color: '#333' },
  code: { fontSize: 32, fontWeight: 'bold', letterSpacing: 4, textAlign: 'center', marginVertical: 16 },
  hint: { fontSize: 14, color: '#555' },
});
