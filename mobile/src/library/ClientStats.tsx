// How a client is doing: the pain and mood they gave their sessions over the period the coach
// picks, as a chart on a time axis above the list of sessions with their completion (beside it in a
// desk-wide window), and the sessions saved as CSV.
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { clientDisplayName } from '../core/clientName';
import CustomSpinner from '../core/CustomSpinner';
import { translator } from '../core/i18n/translator';
import { idParam } from '../core/idParam';
import { useAppRoute } from '../core/navigation-types';
import { saveTextFile } from '../core/saveTextFile';
import RatingsChart, { useRatingColours } from '../core/stats/RatingsChart';
import {
  completionText,
  painChange,
  ratingsSummary,
  sessionDay,
  sessionsCsv,
  sessionsFileName,
  sessionTime,
  STATS_PERIODS,
  timeAxis,
  type RatedSession,
  type StatsPeriod,
} from '../core/stats/sessionStats';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import { useWideLayout } from '../core/ui/wideLayout';
import { requestClient } from './requests';
import { useClientSessions } from './useClientSessions';

/**
 * Taken from the translator's own signature, so a label key it does not know fails to compile.
 */
type Key = Parameters<typeof translator.t>[0];
/**
 * As a Record over StatsPeriod, this must name a label for each period; a new one without a label
 * is a type error.
 */
const PERIOD_KEYS: Record<StatsPeriod, Key> = {
  FOUR_WEEKS: 'label.FOUR_WEEKS',
  THREE_MONTHS: 'label.THREE_MONTHS',
  ALL: 'label.ALL_SESSIONS',
};

/** On a phone the page is one column, no wider than this. */
const MAX_WIDTH = 480;
/** The room the chart leaves in its column: the page's padding and the star scale. */
const CHART_MARGINS = 64;
/** In a desk-wide window the chart's column takes this share of the width, the sessions the rest. */
const WIDE_CHART_SHARE = 0.5;

/** How wide the plot's view is: a phone's column, or the chart's column beside the sessions. */
export function chartViewWidth(windowWidth: number, wide: boolean, chartColumnWidth?: number): number {
  // A 390 px phone gives 326, and an 800 px window is capped at 480 and gives 416. The measured
  // column plays no part here.
  if (!wide) return Math.min(windowWidth, MAX_WIDTH) - CHART_MARGINS;
  // Until the column has been laid out its width is estimated from its share: 1280 × 0.5 - 64 =
  // 576. Once measured at 700, it gives 636.
  return Math.round(chartColumnWidth ?? windowWidth * WIDE_CHART_SHARE) - CHART_MARGINS;
}

/**
 * One line of the list. A session with an empty plan name gets no plan text, so no blank line is
 * left under its date.
 */
function SessionRow({ session }: { session: RatedSession }) {
  const { colors } = useOrangeTheme();
  // The colours come from the chart's own module, so a row's pain and mood can be matched with it.
  const ratingColours = useRatingColours();
  return (
    <View testID={`session-${session.sessionId}`}>
      <View style={styles.row}>
        <View style={styles.when}>
          <Text
            style={[styles.day, { color: colors.textOnBackground }]}
          >{`${sessionDay(session.sessionStartTime)}  ${sessionTime(session.sessionStartTime)}`}</Text>
          {session.planName !== '' && <Text style={styles.plan}>{session.planName}</Text>}
        </View>
        <Text
          style={[styles.rating, { color: ratingColours.pain }]}
        >{`${translator.t('label.PAIN')} ${session.pain}/5`}</Text>
        <Text
          style={[styles.rating, { color: ratingColours.mood }]}
        >{`${translator.t('label.MOOD')} ${session.mood}/5`}</Text>
        <Text style={styles.completion} testID={`session-${session.sessionId}-completion`}>
          {`${translator.t('label.COMPLETION')} ${completionText(session)}`}
        </Text>
      </View>
      <Divider />
    </View>
  );
}

/**
 * The picked period drives the page: it goes to useClientSessions, and the sessions that come back
 * feed the chart, its summary, the pain change, the list and the CSV alike. The client's name is
 * read separately and may arrive later or not at all.
 */
export default function ClientStats() {
  const route = useAppRoute<'ClientStats'>();
  // Read once, on the first render, and kept. It can be undefined; then no client is asked for and
  // nothing is exported.
  const [userId] = useState(() => idParam(route.params?.userId));
  const [userName, setUserName] = useState<string | undefined>();
  // The name heads the page; the sessions' own failure is the one reported.
  useEffect(() => {
    if (userId === undefined) return;
    void requestClient(userId, {
      onSuccess: ({ data }) => setUserName(clientDisplayName(data)),
      onError: () => undefined,
    });
  }, [userId]);
  const { colors } = useOrangeTheme();
  const { width } = useWindowDimensions();
  const wide = useWideLayout();
  // Undefined until the wide layout reports its column; chartViewWidth then works from the
  // window's share.
  const [chartColumnWidth, setChartColumnWidth] = useState<number | undefined>();
  const [period, setPeriod] = useState<StatsPeriod>('FOUR_WEEKS');
  const { sessions, loading, from } = useClientSessions(userId, period);
  // Taken once, so the right end of the time axis does not creep on with every redraw.
  const [now] = useState(() => Date.now());

  // Writes the sessions now loaded, so those of the picked period, under headings in the current
  // language. The toast waits until the text has been saved. The file name uses the time of the
  // export, not the time the page was opened.
  const exportCsv = async () => {
    if (userId === undefined) return;
    const csv = sessionsCsv(sessions, {
      date: translator.t('label.DATE'),
      plan: translator.t('label.PLAN'),
      completion: translator.t('label.COMPLETION'),
      pain: translator.t('label.PAIN'),
      mood: translator.t('label.MOOD'),
    });
    await saveTextFile(sessionsFileName(userId, Date.now()), csv, 'text/csv');
    showToast(successFlashMessage(translator.t('message.SESSIONS_SAVED')));
  };

  // Undefined with fewer than two sessions, which hides the line below the chart.
  const change = painChange(sessions);
  // Built once for both layouts, so they cannot drift apart. The name is left out while unknown or
  // empty. The chart and the export are tested with length > 0 and not with the bare length,
  // because React would render a 0, and React Native does not allow that outside a Text.
  const overview = (
    <>
      {userName ? (
        <Text style={[styles.name, { color: colors.textOnBackground }]} role="heading">
          {userName}
        </Text>
      ) : null}
      <View style={styles.periods} role="group" aria-label={translator.t('label.STATS')}>
        {STATS_PERIODS.map((value) => (
          <ActionButton
            key={value}
            kind="edit"
            look={period === value ? 'filled' : 'outlined'}
            compact
            onPress={() => setPeriod(value)}
            style={styles.period}
            accessibilityState={{ selected: period === value }}
            testID={`stats-period-${value}`}
          >
            {translator.t(PERIOD_KEYS[value])}
          </ActionButton>
        ))}
      </View>
      {sessions.length > 0 && (
        <RatingsChart
          axis={timeAxis(sessions, { viewWidth: chartViewWidth(width, wide, chartColumnWidth), now, from })}
          summary={ratingsSummary(sessions, {
            pain: translator.t('label.PAIN'),
            mood: translator.t('label.MOOD'),
            sessions: translator.t('label.SESSIONS'),
          })}
        />
      )}
      {sessions.length > 0 && (
        <ActionButton kind="edit" look="outlined" onPress={() => void exportCsv()} testID="stats-export-csv">
          {translator.t('label.EXPORT_CSV')}
        </ActionButton>
      )}
      {change && (
        <Text style={styles.change} testID="pain-change">
          {`${translator.t('label.PAIN')}: ${change.first} → ${change.latest}`}
        </Text>
      )}
    </>
  );
  const sessionsHeading = (
    <Text style={[styles.heading, { color: colors.textOnBackground }]} role="heading">
      {translator.t('label.SESSIONS')}
    </Text>
  );
  // On a phone the chart comes in as the list's header, so page and rows scroll as one. A
  // ScrollView round the FlatList would cost the list its rendering of rows by need. The text for
  // no sessions waits for loading to end, or it would flash up before the first answer.
  const sessionList = (header: ReactElement) => (
    <FlatList
      data={sessions}
      keyExtractor={(session) => String(session.sessionId)}
      ListHeaderComponent={header}
      ListEmptyComponent={loading ? null : <Text style={styles.empty}>{translator.t('message.NO_SESSIONS')}</Text>}
      renderItem={({ item }) => <SessionRow session={item} />}
      contentContainerStyle={styles.content}
    />
  );

  // In the wide layout each column scrolls by itself, and the chart's column reports its width on
  // layout, which redraws the chart to fit. That cannot go round in circles, as the column's width
  // comes from its share and not from the chart inside it.
  return (
    <View style={styles.screen}>
      <CustomSpinner visible={loading} />
      {wide ? (
        <View style={styles.columns} testID="stats-columns">
          <ScrollView
            style={styles.chartColumn}
            contentContainerStyle={styles.content}
            onLayout={(event) => setChartColumnWidth(event.nativeEvent.layout.width)}
            testID="stats-chart-column"
          >
            {overview}
          </ScrollView>
          <View style={[styles.listColumn, { borderLeftColor: colors.border }]} testID="stats-list-column">
            {sessionList(<View style={styles.wideHeading}>{sessionsHeading}</View>)}
          </View>
        </View>
      ) : (
        sessionList(
          <View>
            {overview}
            {sessionsHeading}
          </View>,
        )
      )}
    </View>
  );
}

/**
 * Some numbers hang together: the content padding of 16 on each side is part of CHART_MARGINS, and
 * wideHeading's -16 cancels the heading's top margin. The minimum widths with right alignment keep
 * ratings and completions in columns from row to row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  name: { fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
  change: { fontSize: 15, fontWeight: '600', marginTop: 4, color: '#333' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  when: { flex: 1 },
  day: { fontSize: 14, fontWeight: '600' },
  plan: { fontSize: 13, color: '#555' },
  rating: { fontSize: 14, fontWeight: 'bold', minWidth: 64, textAlign: 'right' },
  completion: { fontSize: 13, color: '#333', minWidth: 88, textAlign: 'right' },
  period: { minWidth: 48 },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 4 },
  empty: { textAlign: 'center', marginTop: 24, color: '#555' },
  columns: { flex: 1, flexDirection: 'row' },
  // A zero basis: the shares hold whatever the columns hold.
  chartColumn: { flexGrow: WIDE_CHART_SHARE, flexShrink: 1, flexBasis: 0 },
  listColumn: {
    flexGrow: 1 - WIDE_CHART_SHARE,
    flexShrink: 1,
    flexBasis: 0,
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  // Beside the chart the list's heading lines up with the top of the page.
  wideHeading: { marginTop: -16 },
});
