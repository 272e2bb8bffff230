// The settings' account rows: a copy of the user's data, the end of every session, and the
// deletion of the account.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useAuth } from '../core/AuthContext';
import errorCallback from '../core/errorCallback';
import type { FlagSetter } from '../core/http';
import { translator } from '../core/i18n/translator';
import { saveTextFile } from '../core/saveTextFile';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import ActionButton from '../core/ui/ActionButton';
import ModalDialog from '../core/ui/ModalDialog';
import { touchTarget } from '../core/ui/touchTarget';
import DeleteAccountDialog from './DeleteAccountDialog';
import { exportMyData, signOutEverywhere } from './requests';
import SettingsSection, { RowIcon } from './SettingsSection';
import { forgetSession } from './signOut';

/**
 * A fixed name, so each download is saved under the same one; exported so that the test opens the
 * very file the row writes.
 */
export const DATA_FILE_NAME = 'kinetra-my-data.json';

/**
 * Holds which dialog is open and passes the caller's `setLoading` to every request, the deletion
 * dialog's included. Both ways of leaving, ending all sessions and deleting the account, finish in
 * `forgetSession`, which gets `setLoggedIn` from the auth context.
 */
export default function AccountSection({ setLoading }: { setLoading: FlagSetter }) {
  const { colors } = useOrangeTheme();
  const { setLoggedIn } = useAuth();
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  // The deletion dialog is mounted only while this is true, so a typed code or a reached step does
  // not survive closing it. The sign-out dialog stays mounted and is switched by `visible`.
  const [deleting, setDeleting] = useState(false);

  const downloadData = () => {
    void exportMyData({
      onSuccess: async ({ data }) => {
        // The toast waits for the save, so a save that rejects never claims success. The JSON is
        // indented by two spaces to be readable as a text file.
        await saveTextFile(DATA_FILE_NAME, JSON.stringify(data, null, 2));
        showToast(successFlashMessage(translator.t('message.DATA_SAVED')));
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  const endEverySession = () => {
    // Closes the dialog before the request starts, so its confirm button can't send a second one.
    // After a failure the user begins again from the row.
    setConfirmingSignOut(false);
    void signOutEverywhere({
      onSuccess: () => {
        showToast(successFlashMessage(translator.t('message.SIGNED_OUT_EVERYWHERE')));
        // Only a successful answer gets here. A failed request goes to `errorCallback` alone and
        // leaves the device signed in, with its token still stored.
        forgetSession(setLoggedIn);
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  // `left` takes a render function, so this returns one for the given icon name. The colour and
  // style that the list item passes to it are ignored in favour of the theme's colour and the
  // margin below.
  const icon = (name: string) => () => <RowIcon icon={name} color={colors.buttonIconColor} style={styles.icon} />;
  return (
    <>
      <SettingsSection titleKey="label.YOUR_ACCOUNT">
        <List.Item
          title={translator.t('label.DOWNLOAD_MY_DATA')}
          left={icon('download-outline')}
          onPress={downloadData}
          testID="row-download-data"
          accessibilityRole="button"
        />
        <Divider />
        <List.Item
          title={translator.t('label.SIGN_OUT_EVERYWHERE')}
          left={icon('logout-variant')}
          onPress={() => setConfirmingSignOut(true)}
          testID="row-sign-out-everywhere"
          accessibilityRole="button"
        />
        <Divider />
        <List.Item
          title={translator.t('label.DELETE_MY_ACCOUNT')}
          left={icon('account-remove-outline')}
          onPress={() => setDeleting(true)}
          testID="row-delete-account"
          accessibilityRole="button"
        />
      </SettingsSection>

      <ModalDialog
        visible={confirmingSignOut}
        onDismiss={() => setConfirmingSignOut(false)}
        title={translator.t('label.SIGN_OUT_EVERYWHERE')}
        testID="sign-out-everywhere"
        actions={
          <>
            <ActionButton
              kind="plain"
              look="text"
              onPress={() => setConfirmingSignOut(false)}
              contentStyle={touchTarget.buttonContent}
              testID="sign-out-everywhere-cancel"
            >
              {translator.t('label.CANCEL')}
            </ActionButton>
            <ActionButton
              kind="cancel"
              onPress={endEverySession}
              contentStyle={touchTarget.buttonContent}
              testID="sign-out-everywhere-confirm"
            >
              {translator.t('label.SIGN_OUT_EVERYWHERE')}
            </ActionButton>
          </>
        }
      >
        <Text style={[styles.text, { color: colors.textOnBackground }]}>
          {translator.t('message.SIGN_OUT_EVERYWHERE_CONFIRM')}
        </Text>
      </ModalDialog>

      {deleting && (
        <DeleteAccountDialog
          onDismiss={() => setDeleting(false)}
          onDeleted={() => {
            // Sends no request, unlike `endEverySession`: the deletion is already done and only
            // the device's session is left to clear. `onDismiss` closes the dialog without signing
            // out.
            setDeleting(false);
            forgetSession(setLoggedIn);
          }}
          setLoading={setLoading}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 8 },
  text: { fontSize: 16, lineHeight: 22 },
});
