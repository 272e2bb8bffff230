// Pain and mood of a client's sessions on a time axis, as two lines on the 1 to 5 star scale,
// with a dated tick every Monday. A span longer than four weeks scrolls sideways (by keyboard
// too: the plot takes focus) and opens at its newest end. To assistive technology the plot is one
// picture named by its summary in words (`summary`).
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { translator } from '../i18n/translator';
import { useOrangeTheme } from '../theme';
import { hiddenFromAssistiveTech } from '../ui/hiddenFromAssistiveTech';
import type { TimeAxis } from './sessionStats';

/**
 * Pain in red, mood in green: the theme's shades of those hues that read on white as text, for
 * the lines here and the ratings in the list of sessions alike.
 */
export function useRatingColours(): { pain: string; mood: string } {
  const { colors } = useOrangeTheme();
  return { pain: colors.error, mood: colors.daySelected };
}

const STARS = 5;
const PLOT_HEIGHT = 180;
const TOP = 8;
const AXIS_HEIGHT = 24;
const Y_LABEL_WIDTH = 24;
const y = (stars: number) => TOP + ((STARS - stars) / STARS) * PLOT_HEIGHT;

export default function RatingsChart({ axis, summary }: { axis: TimeAxis; summary: string }) {
  const colours = useRatingColours();
  const scroll = useRef<ScrollView>(null);
  const height = TOP + PLOT_HEIGHT + AXIS_HEIGHT;
  const line = (key: 'pain' | 'mood') => axis.points.map((p) => `${p.x},${y(p[key])}`).join(' ');
  return (
    <View style={styles.box}>
      <View style={styles.legend} {...hiddenFromAssistiveTech(true)}>
        <View style={[styles.swatch, { backgroundColor: colours.pain }]} />
        <Text style={styles.legendText}>{translator.t('label.PAIN')}</Text>
        <View style={[styles.swatch, { backgroundColor: colours.mood }]} />
        <Text style={styles.legendText}>{translator.t('label.MOOD')}</Text>
      </View>
      <View style={styles.plotRow}>
        <Svg width={Y_LABEL_WIDTH} height={height} {...hiddenFromAssistiveTech(true)}>
          {Array.from({ length: STARS + 1 }, (_, stars) => (
            <SvgText key={stars} x={Y_LABEL_WIDTH - 6} y={y(stars) + 4} fontSize={10} fill="#666" textAnchor="end">
              {String(stars)}
            </SvgText>
          ))}
        </Svg>
        <ScrollView
          ref={scroll}
          horizontal
          focusable
          role="img"
          aria-label={summary}
          testID="ratings-chart"
          style={styles.scroll}
          // The newest sessions are in view first; the older ones lie to the left.
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        >
          <Svg width={axis.width} height={height} testID="ratings-plot">
            {Array.from({ length: STARS + 1 }, (_, stars) => (
              <Line key={stars} x1={0} x2={axis.width} y1={y(stars)} y2={y(stars)} stroke={stars ? '#eee' : '#ccc'} />
            ))}
            {axis.ticks.map((tick) => (
              <Line key={`t${tick.x}`} x1={tick.x} x2={tick.x} y1={y(0)} y2={y(0) + 5} stroke="#999" />
            ))}
            {axis.ticks.map((tick) => (
              <SvgText key={`l${tick.x}`} x={tick.x} y={y(0) + 17} fontSize={10} fill="#555" textAnchor="middle">
                {tick.label}
              </SvgText>
            ))}
            <Polyline points={line('pain')} fill="none" stroke={colours.pain} strokeWidth={3} />
            <Polyline points={line('mood')} fill="none" stroke={colours.mood} strokeWidth={3} />
            {axis.points.map((p, i) => (
              <Circle key={`p${i}`} cx={p.x} cy={y(p.pain)} r={4} fill={colours.pain} />
            ))}
            {axis.points.map((p, i) => (
              <Circle key={`m${i}`} cx={p.x} cy={y(p.mood)} r={4} fill={colours.mood} />
            ))}
          </Svg>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  legendText: { fontSize: 13, marginRight: 12, color: '#333' },
  plotRow: { flexDirection: 'row' },
  scroll: { flex: 1 },
});
