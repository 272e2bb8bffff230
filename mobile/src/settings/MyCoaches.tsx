// The user's coaches in Settings: one row per coach with Leave, which asks first. Users
// without a coach see no section.
import type { AssignedCoach } from '@kinetra/contract';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { clientDisplayName } from '../core/clientName';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import ActionButton from '../core/ui/ActionButton';
import DialogButtons from '../core/ui/DialogButtons';
import ModalDialog from '../core/ui/ModalDialog';
import { requestAssignedCoaches, requestLeaveCoach } from './requests';
import SettingsSection, { RowIcon } from './SettingsSection';

/**
 * Gives the row's name, the Leave button's spoken label and the dialog's title. When it comes out
 * equal to userName, the row drops its second line so the same text isn't shown twice.
 */
const nameOf = (coach: AssignedCoach) => clientDisplayName(coach);

/**
 * Reads the list each time the screen gains focus and draws nothing while it is empty. Leaving
 * takes two presses: the row's button puts the coach in leaving, which opens the dialog, and the
 * dialog's confirm calls leave. setLoading is used for leaving; the reading runs without a loader.
 */
export default function MyCoaches({ setLoading }: { setLoading: (shown: boolean) => void }) {
  const { colors } = useOrangeTheme();
  const [coaches, setCoaches] = useState<AssignedCoach[]>([]);
  // One value holds both whether the dialog is open and whom it asks about; undefined means
  // closed.
  const [leaving, setLeaving] = useState<AssignedCoach | undefined>();

  // A code added meanwhile (Add Plan By Code, then back) shows its coach on return.
  useFocusEffect(
    useCallback(() => {
      // A list that cannot be read keeps the rows shown; the settings report their own failures.
      void requestAssignedCoaches({
        // An answer that isn't an array counts as no coaches, because the drawing below calls map
        // on this value.
        onSuccess: ({ data }) => setCoaches(Array.isArray(data) ? data : []),
        onError: () => undefined,
      });
    }, []),
  );

  // Takes the coach as an argument, so clearing the leaving state first doesn't lose whom the
  // request is for.
  const leave = (coach: AssignedCoach) => {
    // Closes the dialog before the request starts, so the confirm button can't be pressed again
    // while the answer is awaited.
    setLeaving(undefined);
    void requestLeaveCoach(coach.coachId, {
      onSuccess: () => {
        // Filters the list as it stands when the answer arrives, since a return to the screen may
        // have replaced it meanwhile. With coaches 4, 7 and 9 shown, leaving 7 keeps 4 and 9. A
        // failed request doesn't get here, so the row stays.
        setCoaches((shown) => shown.filter((c) => c.coachId !== coach.coachId));
        showToast(successFlashMessage(translator.t('message.COACH_LEFT')));
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  // Must stay below the hooks, which React needs to run in the same order on each draw. When the
  // last coach is left, the section disappears together with the dialog inside it.
  if (coaches.length === 0) return null;
  return (
    <SettingsSection titleKey="label.MY_COACHES">
      {coaches.map((coach, i) => (
        <View key={coach.coachId}>
          {i > 0 && <Divider />}
          {/* Not a list item: its row would be a disabled button around the Leave button. */}
          <View style={styles.row} testID={`coach-${coach.coachId}`}>
            <RowIcon icon="account-tie-outline" color={colors.buttonIconColor} style={styles.icon} />
            <View style={styles.names}>
              <Text style={[styles.name, { color: colors.textOnBackground }]}>{nameOf(coach)}</Text>
              {nameOf(coach) !== coach.userName && <Text style={styles.address}>{coach.userName}</Text>}
            </View>
            <ActionButton
              kind="danger"
              look="text"
              onPress={() => setLeaving(coach)}
              accessibilityLabel={`${translator.t('label.LEAVE_COACH')}: ${nameOf(coach)}`}
              testID={`coach-${coach.coachId}-leave`}
            >
              {translator.t('label.LEAVE_COACH')}
            </ActionButton>
          </View>
        </View>
      ))}
      <ModalDialog
        visible={leaving !== undefined}
        onDismiss={() => setLeaving(undefined)}
        title={leaving ? nameOf(leaving) : undefined}
        testID="leave-coach"
        actions={
          <DialogButtons
            placement="dialog"
            cancel={{
              label: translator.t('label.CANCEL'),
              onPress: () => setLeaving(undefined),
              testID: 'leave-coach-cancel',
            }}
            confirm={{
              label: translator.t('label.LEAVE_COACH'),
              // leaving can be undefined by its type; the check makes a press do nothing when no
              // coach is chosen.
              onPress: () => leaving && leave(leaving),
              kind: 'danger',
              testID: 'leave-coach-confirm',
            }}
          />
        }
      >
        <Text style={styles.question}>{translator.t('message.LEAVE_COACH_CONFIRM')}</Text>
      </ModalDialog>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 8, gap: 8 },
  icon: { marginLeft: 8 },
  names: { flex: 1 },
  name: { fontSize: 16 },
  address: { fontSize: 13, color: '#555' },
  question: { fontSize: 15 },
});
