// Adds the plan a coach handed out as a code.
import { useEffect } from 'react';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import { translator } from '../core/i18n/translator';
import { rescheduleReminders } from '../core/reminders/reminders';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import CodeForm from '../core/ui/CodeForm';
import { isRefusedLookup, planCodeFailureText } from './planCodeRefusal';
import { addPlanByCode } from './requests';

export default function AddPlanByCode() {
  // The empty dependency list tracks one view per mount, not one per redraw.
  useEffect(() => {
    analytics.track(MIXPANEL_EVENTS.PAGE.ADD_PLAN_BY_CODE, { Page: 'Viewed' });
  }, []);

  // The form hands over the code, and the two callbacks do the rest; nothing here waits for the
  // request.
  const apply = (code: string) => {
    void addPlanByCode(code, {
      onSuccess: () => {
        analytics.track(MIXPANEL_EVENTS.PAGE.SETTINGS, { Action: 'Plan added successfully' });
        // Must follow the add: the plans are read again for the reminders, and earlier the new one
        // would not be among them. The toast does not wait for it.
        void rescheduleReminders();
        showToast(successFlashMessage(translator.t('message.PLAN_CODE_APPLIED_SUCCESSFULLY')));
      },
      // The same failure picks both the toast's text and the event, so that running out of tries
      // is not counted as an invalid code.
      onError: (failure) => {
        showToast(errorFlashMessage(planCodeFailureText(failure)));
        analytics.track(MIXPANEL_EVENTS.PAGE.SETTINGS, {
          Action: isRefusedLookup(failure) ? 'Plan code tries refused' : 'Invalid plan id',
        });
      },
    });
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
