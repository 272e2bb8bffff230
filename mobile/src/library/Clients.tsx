// The coach's clients: a table with a search by user name and, per client, their plans, the
// assignment of a template and their session ratings.
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, DataTable, TextInput } from 'react-native-paper';

import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import { MIN_TOUCH_TARGET, touchTarget } from '../core/ui/touchTarget';
import { CLIENT_ACTIONS, clientActionMove, clientRows, type ClientAction } from './clientsTable';
import { findClients, requestClientList } from './requests';
import type { ClientListAnswer, ClientRecord } from './types';

const ACTION_LABEL_KEYS: Record<ClientAction, Parameters<typeof translator.t>[0]> = {
  ASSIGN_PLAN: planActionLabelKey('ASSIGN_PLAN'),
  PLANS: 'label.PLANS',
  STATS: 'label.STATS',
};

export default function Clients() {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  const [loading, setLoading] = useState(true);
  const [clients, setClients] = useState<ClientRecord[]>([]);
  const { control, handleSubmit } = useForm<{ userName: string }>({ defaultValues: { userName: '' } });

  const fill = (answer: ClientListAnswer) => setClients(clientRows(answer));

  useEffect(() => {
    void requestClientList(fill, errorCallback, setLoading);
  }, []);

  // The name goes as typed; an empty one shows the whole first page again.
  const search = ({ userName }: { userName: string }) => {
    if (userName === '') void requestClientList(fill, errorCallback, setLoading);
    else void findClients(userName, fill, errorCallback, setLoading);
  };

  const handleAction = (action: ClientAction, client: ClientRecord) => {
    const move = clientActionMove(action, client);
    if (move.screen === 'MyPlan') navigation.navigate(move.screen, move.params);
    else navigation.navigate(move.screen, move.params);
  };

  const searchLabel = translator.t('label.SEARCH_BY_USERNAME');
  return (
    <View style={styles.screen}>
      <CustomSpinner visible={loading} />
      <View style={styles.searchRow}>
        <Controller
          control={control}
          name="userName"
          render={({ field: { value, onChange, onBlur } }) => (
            <TextInput
              mode="outlined"
              label={searchLabel}
              accessibilityLabel={searchLabel}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              autoCapitalize="none"
              outlineColor={colors.controlOutline}
              activeOutlineColor={colors.primary}
              textColor={colors.inputFieldTextColor}
              style={[styles.searchField, { backgroundColor: colors.inputFieldbackgroundColor }]}
              testID="client-search"
            />
          )}
        />
        <Button
          mode="contained"
          contentStyle={touchTarget.buttonContent}
          onPress={handleSubmit(search)}
          buttonColor={colors.buttonPrimaryBackground}
          textColor={colors.buttonPrimaryText}
          testID="client-search-button"
        >
          {translator.t('label.SEARCH')}
        </Button>
      </View>
      <ScrollView contentContainerStyle={styles.tableScroll}>
        <DataTable>
          <DataTable.Header>
            <DataTable.Title style={styles.nameColumn}>User Name</DataTable.Title>
            <DataTable.Title style={styles.column}>First Name</DataTable.Title>
            <DataTable.Title style={styles.column}>Last Name</DataTable.Title>
            <DataTable.Title style={styles.actionColumn}>Action</DataTable.Title>
          </DataTable.Header>
          {clients.map((client) => (
            // A plain row: the table's own row is a touchable, disabled without a press of its own,
            // which would disable the buttons in it for assistive technology.
            <View
              key={client.code}
              style={[styles.row, { borderBottomColor: colors.border }]}
              testID={`client-${client.userId}`}
            >
              <DataTable.Cell style={styles.nameColumn}>
                <Text style={styles.cellText} numberOfLines={3}>
                  {client.userName}
                </Text>
              </DataTable.Cell>
              <DataTable.Cell style={styles.column}>
                <Text style={styles.cellText} numberOfLines={2}>
                  {client.firstName}
                </Text>
              </DataTable.Cell>
              <DataTable.Cell style={styles.column}>
                <Text style={styles.cellText} numberOfLines={2}>
                  {client.lastName}
                </Text>
              </DataTable.Cell>
              <View style={[styles.actionColumn, styles.actions]}>
                {CLIENT_ACTIONS.map((action) => (
                  <Button
                    key={action}
                    mode="outlined"
                    compact
                    onPress={() => handleAction(action, client)}
                    textColor={colors.editSharePlan}
                    style={[styles.action, { borderColor: colors.editSharePlan }]}
                    contentStyle={styles.actionContent}
                    labelStyle={styles.actionLabel}
                    accessibilityLabel={`${translator.t(ACTION_LABEL_KEYS[action])}: ${client.userName}`}
                    testID={`client-${client.userId}-${action}`}
                  >
                    {translator.t(ACTION_LABEL_KEYS[action])}
                  </Button>
                ))}
              </View>
            </View>
          ))}
        </DataTable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  searchField: { flex: 1 },
  tableScroll: { paddingBottom: 24 },
  // Four columns fit a phone: names wrap, the three buttons stand one above the other.
  nameColumn: { flex: 3, paddingRight: 4 },
  column: { flex: 2, paddingRight: 4 },
  actionColumn: { width: 112, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cellText: { fontSize: 13, color: '#1c1b1f' },
  actions: { gap: 4, paddingVertical: 4 },
  action: { borderRadius: 8 },
  actionContent: { minHeight: MIN_TOUCH_TARGET },
  actionLabel: { fontSize: 12, marginVertical: 4, marginHorizontal: 6 },
});
