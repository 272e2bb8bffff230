// The questions of one assessment with the answers given.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import { useOrangeTheme } from '../core/theme';
import { useFirstShow } from '../core/useFirstShow';
import { fetchAssessmentLines } from './requests';
import type { AnswerLine, AssessmentDetailsParams } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.ASSESSMENT_DETAILS;

/**
 * The goal and the epoch from the route together pick the assessment to fetch; the answer replaces
 * `lines` as a whole, and the render maps it in the order received.
 */
export default function AssessmentDetails() {
  const { params } = useRoute<RouteProp<{ AssessmentDetails: AssessmentDetailsParams }, 'AssessmentDetails'>>();
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  // Empty until an answer arrives, so there is nothing but the spinner to see before that.
  const [lines, setLines] = useState<AnswerLine[]>([]);
  // Never set directly here: the request raises and lowers the spinner through `setLoader`.
  const [loading, setLoading] = useState(false);

  useFirstShow(() => {
    analytics.track(PAGE, { Page: 'Viewed' });
    // A failure leaves the screen as it was, without a message.
    void fetchAssessmentLines(params?.goalId, params?.createdAtEpoch, {
      // An answer that is not an array, such as null or an object, counts as no lines; without
      // this check the `map` in the render would throw.
      onDone: (answer) => setLines(Array.isArray(answer) ? answer : []),
      onError: () => undefined,
      setLoader: setLoading,
      setLoggedIn,
    });
  });

  // The index is enough as a key because lines are never inserted or moved one by one. The space
  // after each text keeps question and answer apart when their content is read as one string.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {lines.map((line, index) => (
          <View key={index} style={[styles.box, { borderColor: colors.primary }]} testID={`answer-line-${index}`}>
            <Text
              variant="titleMedium"
              style={[styles.question, { color: colors.primary }]}
            >{`${line.question} `}</Text>
            <Text variant="bodySmall" style={{ color: colors.primary }}>{`${line.answer} `}</Text>
          </View>
        ))}
      </ScrollView>
      <CustomSpinner visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 12, gap: 10 },
  box: { borderWidth: 2, borderRadius: 10, padding: 12 },
  question: { fontWeight: '600', marginBottom: 4 },
});
