// The patient's own progress: this week's sessions of each plan against its days as a bar per
// plan, the streak of planned days kept, and the pain and mood of their sessions on the same
// dated chart as a coach's Stats, over the period they pick. Before the first rated session it
// says what will show here.
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Surface } from 'react-native-paper';

import CustomSpinner from '../core/CustomSpinner';
import { translator } from '../core/i18n/translator';
import RatingsChart from '../core/stats/RatingsChart';
import { ratingsSummary, timeAxis, type StatsPeriod } from '../core/stats/sessionStats';
import { ORANGE_THEME, useOrangeTheme } from '../core/theme';
import Screen from '../core/ui/Screen';
import PeriodChoice from './PeriodChoice';
import { weekShare, weekTotals, type PlanWeek } from './progress';
import { useMyProgress } from './useMyProgress';

/** The column of a phone, also in a wide browser window. */
const MAX_WIDTH = 480;
/** The screen's and the card's padding on either side, and the chart's star labels. */
const CHART_INSET = 2 * 16 + 2 * 14 + 24;

/**
 * The heading role lets a screen reader announce and jump to the card titles, which are otherwise
 * only bold text.
 */
function Heading({ children }: { children: string }) {
  const { colors } = useOrangeTheme();
  return (
    <Text style={[styles.heading, { color: colors.textOnBackground }]} role="heading">
      {children}
    </Text>
  );
}

/**
 * Draws one plan's week. With 2 of 3 days done the text reads "2 / 3" and the fill takes about
 * 66.7% of the track. The track is a single accessible element whose label repeats the plan's
 * name, since the visible name lies outside it.
 */
function PlanBar({ plan }: { plan: PlanWeek }) {
  const { colors } = useOrangeTheme();
  // The count is shown as it is, while the bar is capped: 2 days done of 1 planned reads "2 / 1",
  // but the fill stays at 100% and aria-valuenow at 1, within aria-valuemax.
  const count = `${plan.doneDays.length} / ${plan.days.length}`;
  return (
    <View style={styles.plan} testID={`progress-plan-${plan.planId}`}>
      <View style={styles.planLine}>
        <Text style={styles.planName}>{plan.planName}</Text>
        <Text style={styles.planCount} testID={`progress-plan-${plan.planId}-count`}>
          {count}
        </Text>
      </View>
      <View
        style={styles.track}
        accessible
        role="progressbar"
        aria-label={`${plan.planName}: ${count}`}
        aria-valuemin={0}
        aria-valuemax={plan.days.length}
        aria-valuenow={Math.min(plan.doneDays.length, plan.days.length)}
      >
        <View style={[styles.fill, { width: `${weekShare(plan) * 100}%`, backgroundColor: colors.daySelected }]} />
      </View>
    </View>
  );
}

/**
 * The chosen period goes into useMyProgress, which gives back the progress, the sessions of that
 * period and a loading flag. From these the screen takes one of three forms: only the spinner, the
 * card for a patient without rated sessions, or the full set of cards. The hooks stand above the
 * early returns because React needs them called in the same order on every render.
 */
export default function MyProgress() {
  const { colors } = useOrangeTheme();
  const { width } = useWindowDimensions();
  const [period, setPeriod] = useState<StatsPeriod>('FOUR_WEEKS');
  // Read once, on the first render, so the time axis gets the same "now" on later renders and does
  // not shift when the period or the window width changes.
  const [now] = useState(() => Date.now());
  const { progress, sessions, loading } = useMyProgress(period);
  const overlay = <CustomSpinner visible={loading} />;

  // Undefined means there is no progress to show, while waiting or after a failed read. It has to
  // be caught before the next check, which reads a field of it.
  if (progress === undefined) return <Screen overlay={overlay}>{null}</Screen>;

  // Decided by rated sessions, not by plans: a patient whose plans are all gone still has ratings
  // to look at and goes on to the full screen.
  if (progress.sessionsRated === 0)
    return (
      <Screen overlay={overlay} testID="progress-empty">
        <Surface style={styles.card} elevation={1}>
          <Heading>{translator.t('label.MY_PROGRESS')}</Heading>
          <Text style={styles.text}>{translator.t('message.PROGRESS_EMPTY')}</Text>
        </Surface>
      </Screen>
    );

  const totals = weekTotals(progress.plans);
  // The week's card needs at least one plan, the other two are always drawn here. In the last one,
  // the note about an empty period waits until the sessions have stopped loading, so it does not
  // flash up before the answer.
  return (
    <Screen overlay={overlay} contentStyle={styles.content} testID="progress">
      {progress.plans.length > 0 && (
        <Surface style={styles.card} elevation={1}>
          <Heading>{translator.t('label.SESSIONS_THIS_WEEK')}</Heading>
          <Text style={[styles.total, { color: colors.primary }]} testID="progress-week-total">
            {`${totals.done} / ${totals.planned}`}
          </Text>
          {progress.plans.map((plan) => (
            <PlanBar key={plan.planId} plan={plan} />
          ))}
        </Surface>
      )}
      <Surface style={styles.card} elevation={1}>
        <Heading>{translator.t('label.STREAK')}</Heading>
        <Text style={styles.streakLine} testID="progress-streak">
          <Text style={[styles.streak, { color: colors.primary }]}>{String(progress.streak)}</Text>
          {` ${translator.t('label.PLANNED_DAYS_IN_A_ROW')}`}
        </Text>
        <Text style={styles.note}>{translator.t('message.STREAK_EXPLAINED')}</Text>
      </Surface>
      <Surface style={styles.card} elevation={1}>
        <Heading>{translator.t('label.PAIN_AND_MOOD')}</Heading>
        <PeriodChoice period={period} onChange={setPeriod} label={translator.t('label.PAIN_AND_MOOD')} />
        {sessions.sessions.length > 0 ? (
          <RatingsChart
            axis={timeAxis(sessions.sessions, {
              viewWidth: Math.min(width, MAX_WIDTH) - CHART_INSET,
              now,
              from: sessions.from,
            })}
            summary={ratingsSummary(sessions.sessions, {
              pain: translator.t('label.PAIN'),
              mood: translator.t('label.MOOD'),
              sessions: translator.t('label.SESSIONS'),
            })}
          />
        ) : (
          !sessions.loading && <Text style={styles.note}>{translator.t('message.NO_SESSIONS_IN_PERIOD')}</Text>
        )}
      </Surface>
    </Screen>
  );
}

/**
 * The card's padding of 14 is counted in CHART_INSET, so the two must change together. The inset
 * is 32 + 28 + 24 = 84: a window 390 wide gives the chart 306, and one 1200 wide gives 480 - 84 =
 * 396. The track hides overflow to keep the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  card: { borderRadius: 14, padding: 14, backgroundColor: ORANGE_THEME.colors.background, gap: 8 },
  heading: { fontSize: 17, fontWeight: 'bold' },
  text: { fontSize: 15, lineHeight: 22, color: '#333' },
  note: { fontSize: 13, lineHeight: 19, color: '#555' },
  total: { fontSize: 28, fontWeight: 'bold' },
  plan: { gap: 4, marginTop: 4 },
  planLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  planName: { flex: 1, fontSize: 15, color: '#333' },
  planCount: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  track: { height: 10, borderRadius: 5, backgroundColor: '#E3E8EE', overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  streakLine: { fontSize: 15, color: '#333' },
  streak: { fontSize: 28, fontWeight: 'bold' },
});
