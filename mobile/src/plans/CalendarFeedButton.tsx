// "Add to calendar" on a plan card of the user's own plans: a dialog that makes the plan's
// calendar feed at a chosen time and shows its address, to open in a calendar app (webcal://)
// or copy; the time can change at the same address, and the address can be renewed (the old
// one stops working). The backend keeps only a hash of the address, so the device keeps the
// address itself; a plan whose feed was made elsewhere is offered a renewal.
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/AuthContext';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import ConfirmDialog from '../core/ui/ConfirmDialog';
import DialogButtons from '../core/ui/DialogButtons';
import ModalDialog from '../core/ui/ModalDialog';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';
import {
  DEFAULT_FEED_TIME,
  keepFeedAddress,
  keptFeedAddress,
  MINUTE_STEP,
  shiftTime,
  webcalAddress,
} from './calendarFeed';
import { requestFeedState, saveFeed, saveFeedTime } from './calendarRequests';

/**
 * The id picks the feed on the backend and the address kept on the device; the name is only shown,
 * and read out with the button's label.
 */
export interface CalendarFeedButtonProps {
  plan: { planId: number; name: string };
}

/**
 * What the dialog shows: `new` a plan without a feed; `shown` the address kept here; `elsewhere`
 * a feed whose address this device does not hold.
 */
type Phase = { kind: 'closed' } | { kind: 'new' } | { kind: 'shown'; address: string } | { kind: 'elsewhere' };

/**
 * Keeps no time of its own: each press shifts the given time and hands the result to onChange, and
 * the new digits come back through the prop. The line above the digits repeats the whole time as a
 * polite live region, so a screen reader announces "17:00" after a step instead of two loose
 * numbers.
 */
function TimeStepper({ time, onChange }: { time: string; onChange: (time: string) => void }) {
  const { colors } = useOrangeTheme();
  // Expects hours and minutes joined by a colon: "17:10" gives "17" and "10".
  const [hours, minutes] = time.split(':');
  // The shift is in minutes, 60 for the hour buttons and MINUTE_STEP for the others, negative for
  // earlier. The glyph is a bare plus or minus, the same for hours and minutes, so the label is
  // what tells the buttons apart for a screen reader.
  const step = (shift: number, label: string, glyph: string, testID: string) => (
    <ActionButton
      kind="plain"
      look="outlined"
      style={styles.step}
      labelStyle={styles.stepLabel}
      accessibilityLabel={label}
      onPress={() => onChange(shiftTime(time, shift))}
      testID={testID}
    >
      {glyph}
    </ActionButton>
  );
  // The theme colour comes from a hook, so it is joined to the static style here, during the
  // render.
  const digits = [styles.digits, { color: colors.textOnBackground }];
  return (
    <View style={styles.timeBlock}>
      <Text style={styles.timeLabel} accessibilityLiveRegion="polite" aria-live="polite" testID="feed-time">
        {`${translator.t('label.SESSION_TIME')}: ${time}`}
      </Text>
      <View style={styles.timeRow}>
        <View style={styles.timePart}>
          {step(-60, translator.t('label.HOUR_EARLIER'), '−', 'feed-hour-earlier')}
          <Text style={digits}>{hours}</Text>
          {step(60, translator.t('label.HOUR_LATER'), '+', 'feed-hour-later')}
        </View>
        <Text style={[styles.colon, { color: colors.textOnBackground }]}>:</Text>
        <View style={styles.timePart}>
          {step(-MINUTE_STEP, translator.t('label.MINUTES_EARLIER'), '−', 'feed-minutes-earlier')}
          <Text style={digits}>{minutes}</Text>
          {step(MINUTE_STEP, translator.t('label.MINUTES_LATER'), '+', 'feed-minutes-later')}
        </View>
      </View>
    </View>
  );
}

/**
 * The card button asks the backend for the feed's state, and the answer decides which phase the
 * dialog opens in. From there make serves both the first creation and a renewal, and retime
 * changes only the time. Closing keeps time and savedTime, which the next opening sets again from
 * the backend.
 */
export default function CalendarFeedButton({ plan }: CalendarFeedButtonProps) {
  const { setLoggedIn } = useAuth();
  // The address lives inside the `shown` phase, so no other phase can show or copy a stale one.
  const [phase, setPhase] = useState<Phase>({ kind: 'closed' });
  const [time, setTime] = useState(DEFAULT_FEED_TIME);
  /** The time the backend holds for the feed, to offer "Save time" only once it differs. */
  const [savedTime, setSavedTime] = useState<string | null>(null);
  // Kept apart from the phase, so cancelling the question returns to the same dialog with the
  // chosen time untouched.
  const [confirmingRenew, setConfirmingRenew] = useState(false);
  // Shared by all three requests: while one runs, the card button and the buttons that send a
  // request are disabled, but the time steppers still work.
  const [busy, setBusy] = useState(false);
  // Spread into each request, which then adds only its own onSuccess.
  const callbacks = { setLoader: setBusy, setLoggedIn, onError: errorCallback };

  // The phase changes only on success, so a failed request leaves the dialog closed and the error
  // goes to errorCallback.
  const open = () => {
    void requestFeedState(plan.planId, {
      ...callbacks,
      onSuccess: async ({ data }) => {
        setSavedTime(data.time);
        // An existing feed at 07:30 sets both times to 07:30, so no save is offered. Without a
        // feed savedTime is null and the steppers start at the default.
        setTime(data.time ?? DEFAULT_FEED_TIME);
        // Without a feed on the backend the device's storage is not even read, so an address still
        // kept there is not shown.
        if (data.time === null) return setPhase({ kind: 'new' });
        const address = await keptFeedAddress(plan.planId);
        // A missing address and an empty one are treated alike: there is nothing to show, so a
        // renewal is offered.
        setPhase(address ? { kind: 'shown', address } : { kind: 'elsewhere' });
      },
    });
  };

  const close = () => {
    setConfirmingRenew(false);
    setPhase({ kind: 'closed' });
  };

  /** Makes the feed, or renews it: a new address, kept here. */
  const make = () => {
    // Closes the question at once, so during a renewal the main dialog is back while the request
    // runs, still with the old address. The request sends the time on the steppers, not the saved
    // one: with 07:30 saved and 08:30 chosen, a renewal also moves the feed to 08:30.
    setConfirmingRenew(false);
    void saveFeed(plan.planId, time, {
      ...callbacks,
      onSuccess: async ({ data }) => {
        // Stored before it is shown, so an address on screen after a creation or renewal is
        // already kept for the next opening.
        await keepFeedAddress(plan.planId, data.address);
        setSavedTime(data.time);
        setPhase({ kind: 'shown', address: data.address });
      },
    });
  };

  const retime = () => {
    void saveFeedTime(plan.planId, time, {
      ...callbacks,
      onSuccess: ({ data }) => {
        // Taken from the answer, not from the steppers: if the user steps on while the request
        // runs, the two times differ and the save button stays.
        setSavedTime(data.time);
        showToast(successFlashMessage(translator.t('message.CALENDAR_TIME_SAVED')));
      },
    });
  };

  // The toast waits for the clipboard to finish; a rejected copy is swallowed and shows nothing.
  const copy = (address: string) => {
    void Clipboard.setStringAsync(address).then(
      () => showToast(successFlashMessage(translator.t('message.ADDRESS_COPIED'))),
      () => undefined,
    );
  };

  // Used as the main button when the address is not on this device, and as a plain side button
  // when it is shown. The `as const` keeps the kind a literal type instead of widening it to
  // string.
  const renewAction = {
    label: translator.t('label.RENEW_ADDRESS'),
    // Only opens the question; the request goes out from make once the user confirms.
    onPress: () => setConfirmingRenew(true),
    kind: 'danger' as const,
    disabled: busy,
    testID: 'feed-renew',
  };
  const closeAction = { label: translator.t('label.CLOSE'), onPress: close, testID: 'feed-close' };
  const label = translator.t('label.ADD_TO_CALENDAR');

  // The main dialog hides while the renewal question is open, so the two are not stacked, and the
  // unchanged phase brings it back on cancel. The last branch of the actions serves `shown`, and
  // also `closed`, when the dialog is not visible.
  return (
    <>
      <ActionButton
        kind="edit"
        look="outlined"
        compact
        onPress={open}
        disabled={busy}
        accessibilityLabel={`${label}: ${plan.name}`}
        testID={`plan-${plan.planId}-CALENDAR`}
      >
        {label.toUpperCase()}
      </ActionButton>
      <ModalDialog
        visible={phase.kind !== 'closed' && !confirmingRenew}
        onDismiss={close}
        title={label}
        scrollable
        testID="calendar-feed-dialog"
        actions={
          phase.kind === 'new' ? (
            <DialogButtons
              placement="dialog"
              cancel={closeAction}
              confirm={{ label: translator.t('label.CREATE'), onPress: make, disabled: busy, testID: 'feed-create' }}
            />
          ) : phase.kind === 'elsewhere' ? (
            <DialogButtons placement="dialog" cancel={closeAction} confirm={renewAction} />
          ) : (
            <DialogButtons placement="dialog" side={[{ ...renewAction, kind: 'plain' }]} cancel={closeAction} />
          )
        }
      >
        <Text style={styles.planName}>{plan.name}</Text>
        <Text style={styles.text}>{translator.t('message.CALENDAR_FEED_EXPLAINED')}</Text>
        {phase.kind === 'elsewhere' && (
          <Text style={styles.text} testID="feed-elsewhere">
            {translator.t('message.CALENDAR_ADDRESS_NOT_ON_DEVICE')}
          </Text>
        )}
        <TimeStepper time={time} onChange={setTime} />
        {phase.kind === 'shown' && (
          <>
            {savedTime !== time && (
              <ActionButton kind="save" onPress={retime} disabled={busy} testID="feed-save-time">
                {translator.t('label.SAVE_TIME')}
              </ActionButton>
            )}
            <Text style={styles.timeLabel}>{translator.t('label.CALENDAR_ADDRESS')}</Text>
            <Text selectable style={styles.address} testID="feed-address">
              {phase.address}
            </Text>
            <Text style={styles.hint}>{translator.t('message.CALENDAR_ADDRESS_PRIVATE')}</Text>
            <View style={styles.row}>
              <ActionButton
                kind="play"
                onPress={() => void Linking.openURL(webcalAddress(phase.address)).catch(() => undefined)}
                accessibilityRole="link"
                testID="feed-open"
              >
                {translator.t('label.OPEN_IN_CALENDAR')}
              </ActionButton>
              <ActionButton kind="edit" onPress={() => copy(phase.address)} testID="feed-copy">
                {translator.t('label.COPY')}
              </ActionButton>
            </View>
          </>
        )}
      </ModalDialog>
      <ConfirmDialog
        visible={confirmingRenew}
        title={translator.t('label.RENEW_ADDRESS')}
        message={translator.t('message.RENEW_ADDRESS_CONFIRM')}
        confirmLabel={translator.t('label.RENEW_ADDRESS')}
        onCancel={() => setConfirmingRenew(false)}
        onConfirm={make}
        testID="renew-feed-dialog"
      />
    </>
  );
}

/**
 * The digits have a minimum width and are centred, so the buttons beside them hold their place
 * when a step changes to narrower or wider figures.
 */
const styles = StyleSheet.create({
  planName: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  text: { fontSize: 15, color: '#333', lineHeight: 21, marginBottom: 8 },
  hint: { fontSize: 14, color: '#555', marginVertical: 8 },
  timeBlock: { marginVertical: 8 },
  timeLabel: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 8 },
  // On a narrow phone the minutes go under the hours, never a button away from its digits.
  timeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  timePart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  colon: { fontSize: 26, fontWeight: 'bold' },
  digits: { fontSize: 26, fontWeight: 'bold', minWidth: 34, textAlign: 'center' },
  // Narrower than the kit's 64: four steppers and the time share one row of a phone's dialog.
  step: { minWidth: MIN_TOUCH_TARGET + 4 },
  stepLabel: { marginHorizontal: 12, fontSize: 20 },
  address: { fontSize: 14, color: '#222', backgroundColor: '#f2f2f2', padding: 8, borderRadius: 6, marginTop: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
