// The clients as a desk's dense table: one row per client under column headings (client, last
// session, this week done/planned, pain with its four-week change, flags, actions). To assistive
// technology it is a table of rows and cells; its heading row stays in view while the rows scroll.
import type { ClientRecord } from '@kinetra/contract';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import ClientActionButtons from './ClientActionButtons';
import { adherenceCells, type AdherenceFlag } from './clientAdherence';
import type { ClientAction } from './clientsTable';

/**
 * Taken from the translator's own parameter, so a flag can only be given a key that the translator
 * accepts.
 */
type Key = Parameters<typeof translator.t>[0];

/**
 * The table keeps no state of its own: the clients, the paging and the handling of actions all
 * stay with the caller.
 */
export interface WideClientsTableProps {
  clients: ClientRecord[];
  onAction: (action: ClientAction, client: ClientRecord) => void;
  /**
   * A Record over the flag type needs a key for each flag, so a flag added to the contract fails
   * type checking here until it has words.
   */
  flagKeys: Record<AdherenceFlag, Key>;
  /** Asks for the next page when the rows are scrolled to their end. */
  onEndReached: () => void;
  /**
   * Drawn in place of the rows when there are no clients, below the heading row, which stays. Null
   * leaves that space blank.
   */
  empty: ReactElement | null;
}

/**
 * The order here is the order of the headings, and each name is also looked up as a style for its
 * width. Row writes its cells out by hand and does not read this list, so a column added or moved
 * here must be added or moved there too, or headings and cells no longer line up.
 */
const COLUMNS = ['client', 'lastSession', 'thisWeek', 'pain', 'flags', 'actions'] as const;
type Column = (typeof COLUMNS)[number];

/**
 * There is no default case: with strict checks, a new column without a heading fails to compile
 * instead of showing an empty one.
 */
const headingOf = (column: Column): string => {
  switch (column) {
    case 'client':
      return translator.t('label.CLIENTS');
    case 'lastSession':
      return translator.t('label.LAST_SESSION');
    case 'thisWeek':
      return translator.t('label.THIS_WEEK');
    case 'pain':
      // Two catalogue texts share this heading because the cell holds both the latest rating and
      // its change, such as "4 (+2)".
      return `${translator.t('label.PAIN')} (${translator.t('label.FOUR_WEEKS')})`;
    case 'flags':
      return translator.t('label.SORT_FLAG');
    case 'actions':
      return translator.t('label.ACTIONS');
  }
};

/**
 * Here onAction takes the action alone; the table has already bound the client to it.
 */
interface RowProps extends Pick<WideClientsTableProps, 'flagKeys'> {
  client: ClientRecord;
  onAction: (action: ClientAction) => void;
}

/**
 * One client as six cells, in the order of COLUMNS. The figures come ready as text from
 * adherenceCells, while the flags are read from the adherence record directly.
 */
function Row({ client, onAction, flagKeys }: RowProps) {
  const { colors } = useOrangeTheme();
  // Empty parts are dropped before joining, so a client with only a first name gets no trailing
  // blank. With both empty the result is empty text and the second line is left out.
  const names = [client.firstName, client.lastName].filter((n) => n !== '').join(' ');
  // A client without an adherence record has no cells at all, and the optional reads below then
  // give undefined for each figure. That differs from a record without a session, which shows the
  // word for never.
  const cells = client.adherence ? adherenceCells(client.adherence, translator.t('label.NEVER')) : undefined;
  // The dash stands in for null and undefined alike: a client without a pain rating, or one
  // without any adherence record. A count such as "0/0" is text and is shown as it is.
  const figure = (text: string | null | undefined, testID: string) => (
    <Text style={styles.figure} testID={testID}>
      {text ?? '–'}
    </Text>
  );
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]} role="row" testID={`client-${client.userId}`}>
      <View style={[styles.cell, styles.client]} role="cell">
        <Text style={styles.userName} numberOfLines={1}>
          {client.userName}
        </Text>
        {names !== '' && (
          <Text style={styles.names} numberOfLines={1}>
            {names}
          </Text>
        )}
      </View>
      <View style={[styles.cell, styles.lastSession]} role="cell">
        {figure(cells?.lastSession, `client-${client.userId}-last-session`)}
      </View>
      <View style={[styles.cell, styles.thisWeek]} role="cell">
        {figure(cells?.thisWeek, `client-${client.userId}-this-week`)}
      </View>
      <View style={[styles.cell, styles.pain]} role="cell">
        {figure(cells?.pain, `client-${client.userId}-pain`)}
      </View>
      <View style={[styles.cell, styles.flags]} role="cell">
        {client.adherence?.flags.map((flag) => (
          <Text
            key={flag}
            style={[styles.flag, { color: colors.error, borderColor: colors.error }]}
            testID={`client-${client.userId}-flag-${flag}`}
          >
            {`⚑ ${translator.t(flagKeys[flag])}`}
          </Text>
        ))}
      </View>
      <View style={[styles.cell, styles.actions]} role="cell">
        <ClientActionButtons client={client} onAction={onAction} />
      </View>
    </View>
  );
}

/**
 * The heading row sits outside the FlatList, which is why it stays put while the rows scroll. Each
 * row's handler is bound to its client here. The next page is asked for before the very end, once
 * the remaining rows measure half the visible length of the list.
 */
export default function WideClientsTable({ clients, onAction, flagKeys, onEndReached, empty }: WideClientsTableProps) {
  const { colors } = useOrangeTheme();
  return (
    <View style={styles.table} role="table" aria-label={translator.t('label.CLIENTS')} testID="clients-table">
      <View style={[styles.row, styles.headRow, { borderBottomColor: colors.border }]} role="row">
        {COLUMNS.map((column) => (
          <Text
            key={column}
            style={[styles.cell, styles[column], styles.heading, column === 'actions' && styles.actionsHeading]}
            role="columnheader"
          >
            {headingOf(column)}
          </Text>
        ))}
      </View>
      <FlatList
        data={clients}
        keyExtractor={(client) => client.code}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <Row client={item} onAction={(action) => onAction(action, item)} flagKeys={flagKeys} />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

/**
 * The column flex values add up to 10.1, so the client column takes about 2.4 / 10.1, or 24 %, of
 * a row. Heading and cells line up only because both use these same entries and the same cell
 * padding. The zero minWidth lets a long name shrink to its column and be cut off there.
 */
const styles = StyleSheet.create({
  table: { flex: 1, marginHorizontal: 12, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 48 },
  headRow: { minHeight: 32 },
  heading: { fontSize: 12, fontWeight: '600', color: '#555' },
  actionsHeading: { textAlign: 'right' },
  cell: { paddingHorizontal: 6, paddingVertical: 2 },
  // Column widths, shared by the heading row and every row.
  client: { flex: 2.4, minWidth: 0 },
  lastSession: { flex: 1.1 },
  thisWeek: { flex: 0.9 },
  pain: { flex: 1.1 },
  flags: { flex: 2, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  actions: { flex: 2.6, flexDirection: 'row', gap: 4, justifyContent: 'flex-end' },
  userName: { fontSize: 14, fontWeight: '600', color: '#1c1b1f' },
  names: { fontSize: 12, color: '#444' },
  figure: { fontSize: 14, color: '#1c1b1f' },
  flag: { fontSize: 12, fontWeight: '600', borderWidth: 1, borderRadius: 8, paddingHorizontal: 6 },
});
