// The coach's clients: a search by user name, the order of the list, and per client their
// adherence at a glance (flags first), their plans, the assignment of a template and their
// session ratings. Further pages come as the list scrolls to its end or with Show more. In a
// desk-wide window the clients are a dense table, one row each.
import type { ClientOrder, ClientRecord } from '@kinetra/contract';
import { Controller, useForm } from 'react-hook-form';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import CustomSpinner from '../core/CustomSpinner';
import { translator } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import { ActionButton } from '../core/ui/ActionButton';
import { useWideLayout } from '../core/ui/wideLayout';
import ClientActionButtons from './ClientActionButtons';
import { adherenceLine, type AdherenceFlag } from './clientAdherence';
import { clientActionMove, type ClientAction } from './clientsTable';
import { useClients } from './useClients';
import WideClientsTable from './WideClientsTable';

/**
 * Taken from the translator's own signature, so a label key that `t` does not accept fails to
 * compile.
 */
type Key = Parameters<typeof translator.t>[0];

/**
 * As a Record over the flag type, this stops compiling when a flag is added without a label. The
 * wide table receives the same map, so both layouts word a flag alike.
 */
const FLAG_KEYS: Record<AdherenceFlag, Key> = { INACTIVE: 'label.FLAG_INACTIVE', PAIN_UP: 'label.FLAG_PAIN_UP' };

/**
 * The sequence here is the sequence of the buttons. The first item of each pair is what setOrder
 * receives and also ends the button's test ID, as in `client-order-FLAG`. The type does not demand
 * completeness: a new ClientOrder compiles without an entry but gets no button.
 */
const ORDERS: [ClientOrder, Key][] = [
  ['JOINED', 'label.SORT_JOINED'],
  ['FLAG', 'label.SORT_FLAG'],
  ['LAST_SESSION', 'label.LAST_SESSION'],
];

/**
 * Draws one client in the phone layout. It holds no state and reports only the action pressed; the
 * list adds which client it was for.
 */
function ClientRow({ client, onAction }: { client: ClientRecord; onAction: (action: ClientAction) => void }) {
  const { colors } = useOrangeTheme();
  // Empty names are dropped before joining, so a client with only the last name "Rao" shows "Rao"
  // without a leading space.
  const names = [client.firstName, client.lastName].filter((n) => n !== '').join(' ');
  // A client without adherence gets an empty string, which the details line filters out so that no
  // separator is left dangling. With figures the line reads "First Last · Last session 5/1/2026 ·
  // This week 1/3 · Pain 4 (+2)". The labels are translated on each render, not stored.
  const figures = client.adherence
    ? adherenceLine(client.adherence, {
        lastSession: translator.t('label.LAST_SESSION'),
        never: translator.t('label.NEVER'),
        thisWeek: translator.t('label.THIS_WEEK'),
        pain: translator.t('label.PAIN'),
      })
    : '';
  // The root's test ID must stay exactly "client-" plus the user ID, since the tests recognise and
  // count rows by that pattern. Flags are keyed by their own value, so a client's flags need to be
  // distinct.
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]} testID={`client-${client.userId}`}>
      <View style={styles.rowTop}>
        <Text style={styles.userName} numberOfLines={1}>
          {client.userName}
        </Text>
        <View style={styles.actions}>
          <ClientActionButtons client={client} onAction={onAction} />
        </View>
      </View>
      <Text style={styles.details} numberOfLines={2}>
        {[names, figures].filter((t) => t !== '').join(' · ')}
      </Text>
      {client.adherence && client.adherence.flags.length > 0 && (
        <View style={styles.flags}>
          {client.adherence.flags.map((flag) => (
            <Text
              key={flag}
              style={[styles.flag, { color: colors.error, borderColor: colors.error }]}
              testID={`client-${client.userId}-flag-${flag}`}
            >
              {`⚑ ${translator.t(FLAG_KEYS[flag])}`}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Joins three parts: useClients supplies the rows, paging and order, the form holds the text being
 * typed, and the window width picks the layout. Rows, footer and empty message come from the same
 * values in both layouts, so a resize changes the drawing and not the data.
 */
export default function Clients() {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  const { clients, total, nextPage, searched, loading, order, setOrder, search, showMore } = useClients();
  // The typed text stays in the form until it is submitted, so keystrokes neither send a request
  // nor change the rows.
  const { control, handleSubmit } = useForm<{ userName: string }>({ defaultValues: { userName: '' } });
  // There are no validation rules, so an empty name reaches `search` as well; that is how the
  // coach gets back from a search to the full list. The text is passed on untrimmed.
  const submit = handleSubmit(({ userName }) => search(userName));
  const wide = useWideLayout();

  // Both layouts send their button presses here, so an action leads to the same screen from a
  // phone row and from a table row.
  const handleAction = (action: ClientAction, client: ClientRecord) => {
    const move = clientActionMove(action, client);
    // The branches do the same at run time. The test narrows the union returned by
    // clientActionMove, so that the compiler can match each screen with its own parameters; merged
    // into one call, that pairing would be lost.
    if (move.screen === 'MyPlan') navigation.navigate(move.screen, move.params);
    else navigation.navigate(move.screen, move.params);
  };

  const searchLabel = translator.t('label.SEARCH_BY_USERNAME');
  // Built once and placed by layout: inside the list header on a phone, where it scrolls away with
  // the rows, and fixed above the table in a wide window. The buttons are disabled while search
  // results are shown, and the accessibility state repeats both that and the chosen order for
  // screen readers.
  const orderRow = (
    <View style={styles.orderRow} role="group" aria-label={translator.t('label.SORT_BY')}>
      <Text style={styles.orderLabel}>{translator.t('label.SORT_BY')}</Text>
      {ORDERS.map(([value, key]) => (
        <ActionButton
          key={value}
          kind="edit"
          look={order === value ? 'filled' : 'outlined'}
          compact
          disabled={searched}
          onPress={() => setOrder(value)}
          style={styles.action}
          accessibilityState={{ selected: order === value, disabled: searched }}
          labelStyle={styles.actionLabel}
          testID={`client-order-${value}`}
        >
          {translator.t(key)}
        </ActionButton>
      ))}
    </View>
  );
  const header = (
    <View>
      {orderRow}
      <View style={[styles.head, { borderBottomColor: colors.border }]}>
        <Text style={styles.headText}>User Name · First Name · Last Name</Text>
        <Text style={styles.headText}>Action</Text>
      </View>
    </View>
  );
  // Without clients there is no footer, which leaves the place to the empty message. With 2 of 3
  // clients loaded it reads "Shown: 2 / 3" and offers the button; once nextPage is null only the
  // count remains. The comparison is with null, so a page number of 0 would still count as a page.
  const footer =
    clients.length > 0 ? (
      <View style={styles.footer}>
        <Text
          style={styles.total}
          testID="client-total"
        >{`${translator.t('label.SHOWN')}: ${clients.length} / ${total}`}</Text>
        {nextPage !== null && (
          <ActionButton kind="edit" look="outlined" onPress={showMore} testID="client-show-more">
            {translator.t('label.SHOW_MORE')}
          </ActionButton>
        )}
      </View>
    ) : null;

  // Held back while loading, otherwise "no clients" would flash up before the first answer
  // arrives.
  const empty = loading ? null : (
    <Text style={styles.empty} testID="clients-empty">
      {translator.t('message.NO_CLIENTS_FOUND')}
    </Text>
  );

  // Both the scroll end and the footer button call showMore. The scroll end does so without
  // looking at nextPage, so whether there is a page to fetch is decided in useClients and not
  // here. The threshold of 0.5 triggers it when the end is within half a visible list length.
  // Enter in the field and the search button run the same submit. Phone rows are keyed by `code`,
  // which therefore has to be unique across all loaded pages.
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
              onSubmitEditing={() => void submit()}
              returnKeyType="search"
              autoCapitalize="none"
              outlineColor={colors.controlOutline}
              activeOutlineColor={colors.primary}
              textColor={colors.inputFieldTextColor}
              style={[styles.searchField, { backgroundColor: colors.inputFieldbackgroundColor }]}
              testID="client-search"
            />
          )}
        />
        <ActionButton kind="primary" onPress={() => void submit()} testID="client-search-button">
          {translator.t('label.SEARCH')}
        </ActionButton>
      </View>
      {wide ? (
        <>
          {orderRow}
          <WideClientsTable
            clients={clients}
            onAction={handleAction}
            flagKeys={FLAG_KEYS}
            onEndReached={showMore}
            empty={empty}
          />
          {footer}
        </>
      ) : (
        <FlatList
          data={clients}
          keyExtractor={(client) => client.code}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ListEmptyComponent={empty}
          renderItem={({ item }) => <ClientRow client={item} onAction={(action) => handleAction(action, item)} />}
          onEndReached={showMore}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * `userName` takes the free width beside the buttons, so a long address is cut to one line instead
 * of pushing them out of the row. The order buttons and flags wrap, which keeps longer
 * translations on the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  searchField: { flex: 1 },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  orderLabel: { fontSize: 13, color: '#333' },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headText: { fontSize: 12, fontWeight: '600', color: '#555' },
  list: { paddingBottom: 24 },
  // Two lines per client: the address beside the buttons, then the names and the figures.
  row: { paddingHorizontal: 12, paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  userName: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1c1b1f' },
  details: { fontSize: 12, color: '#444' },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  flag: { fontSize: 12, fontWeight: '600', borderWidth: 1, borderRadius: 8, paddingHorizontal: 6 },
  actions: { flexDirection: 'row', gap: 4 },
  action: { borderRadius: 8, minWidth: 48 },
  actionLabel: { fontSize: 12, marginVertical: 4, marginHorizontal: 6 },
  footer: { alignItems: 'center', gap: 8, paddingTop: 12 },
  total: { fontSize: 13, color: '#333' },
  empty: { textAlign: 'center', marginTop: 24, color: '#555' },
});
