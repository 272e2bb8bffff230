// The coach's clients: a table with a search by user name and, per client, their plans, the
// assignment of a template and their session ratings.
import type { ClientRecord } from '@kinetra/contract';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DataTable, TextInput } from 'react-native-paper';

import CustomSpinner from '../core/CustomSpinner';
import { planActionLabelKey } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import { ActionButton } from '../core/ui/ActionButton';
import { CLIENT_ACTIONS, clientActionMove, type ClientAction } from './clientsTable';
import { useClients } from './useClients';

const ACTION_LABEL_KEYS: Record<ClientAction, Parameters<typeof translator.t>[0]> = {
  ASSIGN_PLAN: planActionLabelKey('ASSIGN_PLAN'),
  PLANS: 'label.PLANS',
  STATS: 'label.STATS',
};

export default function Clients() {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  const { clients, loading, search } = useClients();
  const { control, handleSubmit } = useForm<{ userName: string }>({ defaultValues: { userName: '' } });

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
        <ActionButton
          kind="primary"
          onPress={handleSubmit(({ userName }) => search(userName))}
          testID="client-search-button"
        >
          {translator.t('label.SEARCH')}
        </ActionButton>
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
                  <ActionButton
                    key={action}
                    kind="edit"
                    look="outlined"
                    compact
                    onPress={() => handleAction(action, client)}
                    style={styles.action}
                    labelStyle={styles.actionLabel}
                    accessibilityLabel={`${translator.t(ACTION_LABEL_KEYS[action])}: ${client.userName}`}
                    testID={`client-${client.userId}-${action}`}
                  >
                    {translator.t(ACTION_LABEL_KEYS[action])}
                  </ActionButton>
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
  actionLabel: { fontSize: 12, marginVertical: 4, marginHorizontal: 6 },
});
