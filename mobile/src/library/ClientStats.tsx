// How a client is doing: the pain and mood they gave their sessions, as a chart over time
// above the list of sessions.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAuth } from '../core/AuthContext';
import { clientDisplayName } from '../core/clientName';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { idParam } from '../core/idParam';
import { useAppRoute } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import RatingsChart, { useRatingColours } from './RatingsChart';
import { requestClient, requestClientSessions } from './requests';
import { painChange, ratingSeries, ratingsSummary, sessionDay, sessionTime, type RatedSession } from './sessionStats';

/** The page is laid out for a phone even in a wide browser window. */
const MAX_WIDTH = 480;

function SessionRow({ session }: { session: RatedSession }) {
  const { colors } = useOrangeTheme();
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
      </View>
      <Divider />
    </View>
  );
}

export default function ClientStats() {
  const route = useAppRoute<'ClientStats'>();
  const [userId] = useState(() => idParam(route.params?.userId));
  const [userName, setUserName] = useState<string | undefined>();
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(userId !== undefined);
  const [sessions, setSessions] = useState<RatedSession[]>([]);

  useEffect(() => {
    if (userId === undefined) return;
    void requestClientSessions(userId, {
      onSuccess: ({ data }) => setSessions(Array.isArray(data) ? data : []),
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    });
    // The name heads the page; the sessions' own failure is the one reported.
    void requestClient(userId, {
      onSuccess: ({ data }) => setUserName(clientDisplayName(data)),
      onError: () => undefined,
    });
  }, [userId, setLoggedIn]);

  const change = painChange(sessions);
  const header = (
    <View>
      {userName ? (
        <Text style={[styles.name, { color: colors.textOnBackground }]} role="heading">
          {userName}
        </Text>
      ) : null}
      {sessions.length > 0 && (
        <RatingsChart
          series={ratingSeries(sessions)}
          summary={ratingsSummary(sessions, {
            pain: translator.t('label.PAIN'),
            mood: translator.t('label.MOOD'),
            sessions: translator.t('label.SESSIONS'),
          })}
          width={Math.min(width, MAX_WIDTH)}
        />
      )}
      {change && (
        <Text style={styles.change} testID="pain-change">
          {`${translator.t('label.PAIN')}: ${change.first} → ${change.latest}`}
        </Text>
      )}
      <Text style={[styles.heading, { color: colors.textOnBackground }]} role="heading">
        {translator.t('label.SESSIONS')}
      </Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <CustomSpinner visible={loading} />
      <FlatList
        data={sessions}
        keyExtractor={(session) => String(session.sessionId)}
        ListHeaderComponent={header}
        ListEmptyComponent={loading ? null : <Text style={styles.empty}>{translator.t('message.NO_SESSIONS')}</Text>}
        renderItem={({ item }) => <SessionRow session={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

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
  empty: { textAlign: 'center', marginTop: 24, color: '#555' },
});
