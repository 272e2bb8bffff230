// My plans' data: the list of its mode (the user's plans, a client's plans, or the coach's
// templates), fetched again on every focus; and the delete of a plan, whose card leaves at once
// and whose message offers Undo for a few seconds.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { rescheduleReminders } from '../core/reminders/reminders';
import { showToast, successFlashMessage } from '../core/toast';
import type { UndoOffer } from '../core/ui/UndoBar';
import { isTemplateMode, type PlanListMode } from './myPlanModes';
import { deletePlan, fetchPlanList, restorePlan } from './myPlanRequests';
import { plansOf, withoutPlan, type PlanCardRecord } from './myPlans';
import { requestTemplates } from './templateRequests';
import type { TemplateSummary } from './templateTypes';

const PAGE = MIXPANEL_EVENTS.PAGE.MY_PLAN;

export function usePlanList(mode: PlanListMode, userId: number | undefined) {
  const { setLoggedIn } = useAuth();
  const [plans, setPlans] = useState<PlanCardRecord[]>([]);
  const [templates, setTemplates] = useState<TemplateSummary[]>([]);
  const [loading, setLoading] = useState(false);
  const [undo, setUndo] = useState<UndoOffer | null>(null);
  const offers = useRef(0);
  const closeUndo = useCallback(() => setUndo(null), []);

  const fetchList = useCallback(() => {
    if (isTemplateMode(mode)) {
      void requestTemplates(mode, userId, {
        onSuccess: ({ data }) => setTemplates(Array.isArray(data) ? data : []),
        onError: errorCallback,
        setLoader: setLoading,
        setLoggedIn,
      });
      return;
    }
    void fetchPlanList(mode === 'COACH_CLIENT_PLANS' ? userId : undefined, {
      onSuccess: ({ data }) => {
        setPlans(plansOf(data));
        // The user's own list as it stands: the reminders follow it (a coach may have changed a plan).
        if (mode === 'CLIENT_PLANS') void rescheduleReminders(plansOf(data));
      },
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    });
  }, [mode, userId, setLoggedIn]);
  useFocusEffect(fetchList);

  const restore = (planId: number) => {
    void restorePlan(planId, {
      onSuccess: () => {
        analytics.track(PAGE, { Action: 'Plan Restored', 'Plan Id': planId });
        showToast(successFlashMessage(translator.t('message.PLAN_RESTORED')));
        fetchList();
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  // The card leaves at once; the next list call brings it back if the delete did not go through.
  const remove = (planId: number) => {
    setPlans((shown) => withoutPlan(shown, planId));
    void deletePlan(planId, {
      onSuccess: () => {
        analytics.track(PAGE, { Action: 'Plan Deleted' });
        void rescheduleReminders();
        offers.current += 1;
        setUndo({
          id: offers.current,
          message: translator.t('message.PLAN_DELETED_SUCCESSFULLY'),
          onUndo: () => restore(planId),
        });
      },
      onError: errorCallback,
    });
  };

  return { plans, templates, loading, setLoading, fetchList, remove, undo, closeUndo };
}
