// The session reminder rows of Settings: a switch that asks for the notification permission when
// turned on (a refusal is said plainly under it and the switch stays off), and, while on, the
// time of day, picked with the phone's time picker.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { announce } from '../core/announce';
import { translator } from '../core/i18n/translator';
import { notificationPermission } from '../core/reminders/deviceNotifications';
import { changeReminderSetting, turnRemindersOn } from '../core/reminders/reminders';
import {
  DEFAULT_REMINDER,
  readReminderSetting,
  reminderClock,
  type ReminderSetting,
} from '../core/reminders/reminderSetting';
import { useOrangeTheme } from '../core/theme';
import ReminderTimePicker from './ReminderTimePicker';
import { RowIcon, SwitchRow } from './SettingsSection';

/**
 * Holds the setting as shown and passes changes on to be stored and scheduled. Turning off and
 * picking a time are shown at once; turning on is shown after the permission has been answered, so
 * the switch doesn't move and then jump back.
 */
export default function SessionReminder() {
  const { colors } = useOrangeTheme();
  const [setting, setShown] = useState<ReminderSetting>(DEFAULT_REMINDER);
  // The same setting as the state, readable at once and from callbacks made in an earlier draw.
  // Change both through show, or they drift apart.
  const latest = useRef<ReminderSetting>(DEFAULT_REMINDER);
  const [refused, setRefused] = useState(false);
  const [picking, setPicking] = useState(false);
  // A ref, not state, because a second press has to see it before any redraw.
  const asking = useRef(false);

  const show = (next: ReminderSetting) => {
    latest.current = next;
    setShown(next);
  };

  useEffect(() => {
    let live = true;
    // Both answers are awaited together, so a stored on isn't shown before the permission is
    // known. Until then the default is drawn.
    void Promise.all([readReminderSetting(), notificationPermission()]).then(([stored, permission]) => {
      if (!live) return;
      if (stored.on && permission !== 'granted') {
        // Notifications were turned off in the phone's settings since: so are the reminders.
        setRefused(true);
        // Only the switch is changed, in what is shown and what is stored: on at 9:30 becomes off
        // at 9:30.
        show({ ...stored, on: false });
        void changeReminderSetting({ ...stored, on: false });
      } else {
        show(stored);
      }
    });
    // Leaving the screen before the reads finish makes their result be dropped, including the
    // correction above.
    return () => {
      live = false;
    };
  }, []);

  const toggle = () => {
    // Ignores presses while the permission is being asked, so there is one prompt at a time.
    if (asking.current) return;
    const current = latest.current;
    if (current.on) {
      setRefused(false);
      show({ ...current, on: false });
      // show has already put the new setting in latest, so this passes on the switched-off one;
      // the order of the two lines matters.
      void changeReminderSetting(latest.current);
      return;
    }
    asking.current = true;
    void turnRemindersOn(current)
      .then((permission) => {
        // Any answer other than granted is treated as a refusal.
        const granted = permission === 'granted';
        setRefused(!granted);
        // Read out at once: the switch the patient pressed did not move.
        if (!granted) announce(translator.t('message.REMINDERS_REFUSED'));
        // Takes on from the answer and the time from latest. Nothing is stored here:
        // turnRemindersOn was given the setting.
        show({ ...latest.current, on: granted });
      })
      .finally(() => {
        // Runs after a failure as well; otherwise the switch would ignore presses until the screen
        // is opened again.
        asking.current = false;
      });
  };

  // Called by the picker before it closes. It replaces hour and minute and keeps on: 18:00 with a
  // pick of 7 and 45 becomes 07:45 for all reminders.
  const pick = (hour: number, minute: number) => {
    show({ ...latest.current, hour, minute });
    void changeReminderSetting(latest.current);
  };

  // Returns a function because the rows take their left icon as something to call when drawing.
  const icon = (name: string) => () => <RowIcon icon={name} color={colors.buttonIconColor} style={styles.icon} />;

  return (
    <>
      <SwitchRow
        title={translator.t('label.SESSION_REMINDER')}
        left={icon('alarm')}
        value={setting.on}
        onToggle={toggle}
        testID="row-sessionReminder"
      />
      {refused && (
        <Text
          style={[styles.notice, { color: colors.error }]}
          accessibilityLiveRegion="polite"
          testID="reminder-refused"
        >
          {translator.t('message.REMINDERS_REFUSED')}
        </Text>
      )}
      {setting.on && (
        <>
          <Divider />
          <List.Item
            title={translator.t('label.REMINDER_TIME')}
            left={icon('clock-outline')}
            right={() => <Text style={[styles.time, { color: colors.primary }]}>{reminderClock(setting)}</Text>}
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel={`${translator.t('label.REMINDER_TIME')} ${reminderClock(setting)}`}
            testID="row-reminder-time"
          />
        </>
      )}
      {picking && (
        <ReminderTimePicker
          hour={setting.hour}
          minute={setting.minute}
          onPick={pick}
          onClose={() => setPicking(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 8 },
  notice: { paddingHorizontal: 16, paddingBottom: 12, fontSize: 14, lineHeight: 20 },
  time: { alignSelf: 'center', fontSize: 16, fontWeight: 'bold' },
});
