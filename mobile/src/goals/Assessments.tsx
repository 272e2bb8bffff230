// The user's past assessments, one tab per goal, each assessment as a dated entry that opens its
// questions and answers. Fetched again on every focus.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import { translator } from '../core/i18n/translator';
import { NavigateWrapper } from '../core/navigation';
import { ORANGE_THEME, useOrangeTheme } from '../core/theme';
import { entriesOf, entryTitle, PLACEHOLDER_TABS, summariesOf, tabsOf, type AssessmentTab } from './assessmentsList';
import { fetchAssessments, fetchGoalAssessments } from './requests';
import type { AssessmentSummary } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.ASSESSMENTS;
/**
 * Taken from the fixed theme and not from the hook, because the style sheet is built once at
 * module load, where hooks can't be called.
 */
const NO_ASSESSMENTS_COLOUR = ORANGE_THEME.colors.primary;
/**
 * Passed wherever an outcome, good or bad, must leave the screen unchanged.
 */
const ignore = () => undefined;

/**
 * Draws one button per entry of a goal. It hands back just the epoch, because the caller already
 * knows which goal the page belongs to.
 */
function GoalPage({
  summary,
  onOpen,
}: {
  /**
   * Undefined while the tabs are still the placeholders, because no summary has been loaded for
   * them.
   */
  summary: AssessmentSummary | undefined;
  onOpen: (createdAtEpoch: number) => void;
}) {
  const { colors } = useOrangeTheme();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {entriesOf(summary).map((entry, index) => (
        <Pressable
          key={`${entry.createdAtEpoch}-${index}`}
          style={[styles.entry, { borderColor: colors.primary }]}
          onPress={() => onOpen(entry.createdAtEpoch)}
          accessibilityRole="button"
          testID={`assessment-entry-${summary?.goalId}-${index}`}
        >
          <Text style={[styles.entryTitle, { color: colors.primary }]}>
            {entryTitle(entry.createdAtEpoch, translator.t('label.ASSESSMENT'))}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * One list answer feeds both `summaries` and `tabs`, and a tab finds its summary by position, so
 * the two have to be replaced together.
 */
export default function Assessments() {
  const navigation = useNavigation();
  const { colors } = useOrangeTheme();
  const layout = useWindowDimensions();
  const [summaries, setSummaries] = useState<AssessmentSummary[]>([]);
  // Starts true so that the placeholder tabs show while the first list is loading; an empty list
  // is the one thing that turns it false, and a failure does not.
  const [hasAssessments, setHasAssessments] = useState(true);
  const [tabs, setTabs] = useState<readonly AssessmentTab[]>(PLACEHOLDER_TABS);
  // May point past the end after a later list turns out shorter; it is limited when drawn, not
  // here.
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(false);

  // Without the session setter, and failures ignored: the screen stays as it was.
  useFocusEffect(
    useCallback(() => {
      // The callback around this has no dependencies and so keeps its identity. A new function on
      // each render would run the focus effect again, and since the answer sets state, that would
      // fetch without end.
      analytics.track(PAGE, { Page: 'Viewed' });
      void fetchAssessments({
        onDone: (answer) => {
          const list = summariesOf(answer);
          setSummaries(list);
          if (list.length === 0) {
            // Returns before `list[0]` is read, which would be undefined here. The old tabs stay
            // in the state but are not drawn.
            setHasAssessments(false);
            return;
          }
          // Needed because an earlier focus may have found no assessments and turned this off.
          setHasAssessments(true);
          setTabs(tabsOf(list));
          const goalId = list[0].goalId;
          analytics.track(PAGE, { Goal: goalId, Action: 'Fetching Goal Assessments' });
          // The answer is dropped, so the entries on screen remain those of the list; the visible
          // effect of this call is the spinner.
          void fetchGoalAssessments(goalId, { onDone: ignore, onError: ignore, setLoader: setLoading });
        },
        onError: ignore,
        setLoader: setLoading,
      });
    }, []),
  );

  const open = (summary: AssessmentSummary | undefined, createdAtEpoch: number) => {
    // A page without a summary has no goal id to pass on, so there is nothing to open.
    if (!summary) return;
    NavigateWrapper(navigation, undefined, 'AssessmentDetails', { goalId: summary.goalId, createdAtEpoch });
  };

  const renderScene = ({ route }: SceneRendererProps & { route: AssessmentTab }) => {
    // The route key is a position written as a string: key '1' gives `summaries[1]`. Before the
    // first answer the array is empty, so the placeholder gets undefined and an empty page.
    const summary = summaries[Number(route.key)];
    return <GoalPage summary={summary} onOpen={(epoch) => open(summary, epoch)} />;
  };

  // The limit keeps the selected index inside the tabs: with index 2 and a new list of two goals,
  // min(2, 1) selects the last tab. The routes are copied because the state holds a readonly
  // array.
  return (
    <View style={styles.screen}>
      {hasAssessments ? (
        <TabView
          navigationState={{ index: Math.min(index, tabs.length - 1), routes: [...tabs] }}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              scrollEnabled
              style={{ backgroundColor: colors.primary }}
              indicatorStyle={styles.indicator}
              activeColor="white"
              inactiveColor="white"
              tabStyle={styles.tab}
            />
          )}
          commonOptions={{ labelStyle: styles.tabLabel }}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="no-assessments">
            {translator.t('message.NO_ASSESSMENTS')}
          </Text>
        </View>
      )}
      <CustomSpinner visible={loading} />
    </View>
  );
}

/**
 * Tabs take the width of their label but at least 100, so long goal names fit and the bar scrolls
 * instead of squeezing them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { padding: 12, gap: 10 },
  entry: { height: 50, borderWidth: 2, borderRadius: 10, justifyContent: 'center' },
  entryTitle: { textAlign: 'center', fontSize: 16, fontWeight: '600' },
  indicator: { backgroundColor: 'white' },
  tab: { width: 'auto', minWidth: 100, paddingHorizontal: 12 },
  tabLabel: { color: 'white', fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 20, textDecorationLine: 'underline', color: NO_ASSESSMENTS_COLOUR, textAlign: 'center' },
});
