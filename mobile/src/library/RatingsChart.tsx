// Pain and mood of a client's sessions over time, as two lines on the 1 to 5 star scale. To
// assistive technology the chart is one picture named by its summary in words (`summary`); the
// lines, dots and axis numbers inside it are not read one by one.
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import { hiddenFromAssistiveTech } from '../core/ui/hiddenFromAssistiveTech';
import type { RatingSeries } from './sessionStats';

/**
 * Pain in red, mood in green: the theme's shades of those hues that read on white as text, for
 * the lines here and the ratings in the list of sessions alike.
 */
export function useRatingColours(): { pain: string; mood: string } {
  const { colors } = useOrangeTheme();
  return { pain: colors.error, mood: colors.daySelected };
}

const STARS = 5;
/** Whole stars on the axis, whatever steps the chart would work out itself. */
const STAR_LABELS = Array.from({ length: STARS + 1 }, (_, stars) => String(stars));

export default function RatingsChart({
  series,
  summary,
  width,
}: {
  series: RatingSeries;
  summary: string;
  width: number;
}) {
  const points = series.pain.length;
  const initialSpacing = 16;
  // The page padding and the axis labels take their share of the width.
  const chartWidth = Math.max(120, width - 88);
  // Spread the points over the width; many sessions scroll sideways instead of crowding.
  const spacing = points > 1 ? Math.max(28, (chartWidth - 2 * initialSpacing) / (points - 1)) : 40;
  const colours = useRatingColours();
  const pain = translator.t('label.PAIN');
  const mood = translator.t('label.MOOD');
  return (
    <View style={styles.box} role="img" aria-label={summary} testID="ratings-chart">
      <View style={styles.legend} {...hiddenFromAssistiveTech(true)}>
        <View style={[styles.swatch, { backgroundColor: colours.pain }]} />
        <Text style={styles.legendText}>{pain}</Text>
        <View style={[styles.swatch, { backgroundColor: colours.mood }]} />
        <Text style={styles.legendText}>{mood}</Text>
      </View>
      <View {...hiddenFromAssistiveTech(true)}>
        <LineChart
          data={series.pain}
          data2={series.mood}
          color1={colours.pain}
          color2={colours.mood}
          dataPointsColor1={colours.pain}
          dataPointsColor2={colours.mood}
          thickness={3}
          maxValue={STARS}
          noOfSections={STARS}
          stepValue={1}
          yAxisLabelTexts={STAR_LABELS}
          width={chartWidth}
          height={180}
          spacing={spacing}
          initialSpacing={initialSpacing}
          endSpacing={initialSpacing + 12}
          yAxisColor="#ccc"
          xAxisColor="#ccc"
          rulesColor="#eee"
          yAxisTextStyle={styles.axisText}
          xAxisLabelTextStyle={styles.axisText}
          yAxisLabelWidth={24}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  legendText: { fontSize: 13, marginRight: 12, color: '#333' },
  axisText: { fontSize: 10, color: '#666' },
});
