// Applies the referral code of the person who invited the user.
import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import { translator } from '../core/i18n/translator';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import CodeForm from '../core/ui/CodeForm';
import { applyReferralCode } from './requests';

/**
 * Both outcomes are tracked under this one page and differ by their Action text.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.SETTINGS;

export default function ReferralCode() {
  // Handed to CodeForm as onApply. The code is sent on exactly as the form passes it, and the
  // outcome is told in a toast; nothing is kept here.
  const apply = (code: string) => {
    void applyReferralCode(code, {
      onSuccess: () => {
        analytics.track(PAGE, { Action: 'Refferal code applied successfully' });
        showToast(successFlashMessage(translator.t('message.REFERRAL_CODE_APPLIED_SUCCESSFULLY')));
      },
      // The error is not inspected: each failure gives the same message and the same tracked
      // event.
      onError: () => {
        showToast(errorFlashMessage(translator.t('message.REFERRAL_CODE_INVALID')));
        analytics.track(PAGE, { Action: 'Referral code' });
      },
    });
  };

  return (
    <CodeForm
      name="refferalCode"
      testID="referral-code"
      labelKey="label.ENTER_PEFFERAL_CODE"
      emptyKey="message.ENTER_REFERRAL_CODE"
      shortKey="message.REFERRAL_CODE_LENGTH_VALIDATION_MSG"
      onApply={apply}
    />
  );
}
