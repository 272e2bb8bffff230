// The coach's clients: a table with a search by user name and, per client, their plans, the
// assignment of a template and their session ratings.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, DataTable, TextInput } from 'react-native-paper';

import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import type { NavigationHandle } from '../core/navigation';
import { useOrangeTheme } from '../core/theme';
import { CLIENT_ACTIONS, clientActionMove, clientRows, type ClientAction } from './clientsTable';
import { findClients, requestClientList } from './requests';
import type { ClientListAnswer, ClientRecord } from './types';

const ACTION_LABEL_KEYS: Record<ClientAction, Parameters<typeof translator.t>[0]> = {
  ASSIGN_PLAN: planActionLabelKey('ASSIGN_PLAN'),
  PLANS: 'label.PLANS',
  STATS: 'label.STATS',
};

const COLUMN_WIDTHS = { userName: 190, firstName: 110, lastName: 110, action: 330 };

export default function Clients() {
  const navigation = useNavigation<NavigationHandle>();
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
    navigation.navigate(move.screen, move.params);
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
              dense
              label={searchLabel}
              accessibilityLabel={searchLabel}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              autoCapitalize="none"
              outlineColor={colors.border}
              activeOutlineColor={colors.primary}
              textColor={colors.inputFieldTextColor}
              style={[styles.searchField, { backgroundColor: colors.inputFieldbackgroundColor }]}
              testID="client-search"
            />
          )}
        />
        <Button
          mode="contained"
          onPress={handleSubmit(search)}
          buttonColor={colors.buttonPrimaryBackground}
          textColor={colors.buttonPrimaryText}
          testID="client-search-button"
        >
          {translator.t('label.SEARCH')}
        </Button>
      </View>
      <ScrollView horizontal contentContainerStyle={styles.tableScroll}>
        <DataTable style={styles.table}>
          <DataTable.Header>
            <DataTable.Title style={{ width: COLUMN_WIDTHS.userName }}>User Name</DataTable.Title>
            <DataTable.Title style={{ width: COLUMN_WIDTHS.firstName }}>First Name</DataTable.Title>
            <DataTable.Title style={{ width: COLUMN_WIDTHS.lastName }}>Last Name</DataTable.Title>
            <DataTable.Title style={{ width: COLUMN_WIDTHS.action }}>Action</DataTable.Title>
          </DataTable.Header>
          <ScrollView>
            {clients.map((client) => (
              <DataTable.Row key={client.code} testID={`client-${client.userId}`}>
                <DataTable.Cell style={{ width: COLUMN_WIDTHS.userName }}>{client.userName}</DataTable.Cell>
                <DataTable.Cell style={{ width: COLUMN_WIDTHS.firstName }}>{client.firstName}</DataTable.Cell>
                <DataTable.Cell style={{ width: COLUMN_WIDTHS.lastName }}>{client.lastName}</DataTable.Cell>
                <View style={[styles.actions, { width: COLUMN_WIDTHS.action }]}>
                  {CLIENT_ACTIONS.map((action) => (
                    <Button
                      key={action}
                      mode="outlined"
                      compact
                      onPress={() => handleAction(action, client)}
                      textColor={colors.editSharePlan}
                      style={[styles.action, { borderColor: colors.editSharePlan }]}
                      accessibilityLabel={`${translator.t(ACTION_LABEL_KEYS[action])}: ${client.userName}`}
                      testID={`client-${client.userId}-${action}`}
                    >
                      {translator.t(ACTION_LABEL_KEYS[action])}
                    </Button>
                  ))}
                </View>
              </DataTable.Row>
            ))}
          </ScrollView>
        </DataTable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  searchField: { flex: 1 },
  tableScroll: { flexGrow: 1 },
  table: { minWidth: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  action: { borderRadius: 8 },
});
