// Adds the plan a coach handed out as a code.
import { pathSegment } from '../core/paths';
import { useEffect } from 'react';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import { get } from '../core/http';
import { translator } from '../core/i18n/translator';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import CodeForm from '../core/ui/CodeForm';

/** The code goes into the path as typed, encoded as one path segment. */
export const planCodePath = (code: string) => `v2/coach/assign/${pathSegment(code)}`;

export default function AddPlanByCode() {
  useEffect(() => {
    analytics.track(MIXPANEL_EVENTS.PAGE.ADD_PLAN_BY_CODE, { Page: 'Viewed' });
  }, []);

  const apply = (code: string) => {
    void get(
      planCodePath(code),
      () => {
        analytics.track(MIXPANEL_EVENTS.PAGE.SETTINGS, { Action: 'Plan added successfully' });
        showToast(successFlashMessage(translator.t('message.PLAN_CODE_APPLIED_SUCCESSFULLY')));
      },
      () => {
        showToast(errorFlashMessage(translator.t('message.PLAN_CODE_INVALID')));
        analytics.track(MIXPANEL_EVENTS.PAGE.SETTINGS, { Action: 'Invalid plan id' });
      },
    );
  };

  return (
    <CodeForm
      name="planCode"
      testID="plan-code"
      labelKey="message.ENTER_PLAN_CODE"
      emptyKey="message.ENTER_PLAN_CODE"
      shortKey="message.PLAN_CODE_LENGTH_VALIDATION_MSG"
      onApply={apply}
    />
  );
}
