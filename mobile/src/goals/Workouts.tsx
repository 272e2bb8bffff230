// The dashboard: the goal groups as a grid of pictures, where the road to a plan begins. Each
// focus checks the profile and looks for a notice this device has not shown yet.
import type { CallAnswer, GoalGroup } from '@kinetra/contract';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import { takeEarlyAnswer } from '../core/earlyCall';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { downloadDemoMediaForBackendLanguages } from '../core/media/mediaStore';
import { NavigateWrapper } from '../core/navigation';
import { getFromLS, STORE_KEYS } from '../core/storage';
import { showToast, successFlashMessage } from '../core/toast';
import { useFirstShow } from '../core/useFirstShow';
import { useRefreshOnFocus } from '../core/useRefreshOnFocus';
import { profileAnswerComplete, profileKnownComplete, rememberProfileComplete, takeUnseenNotice } from './dashboard';
import GoalGrid, { type GridCard } from './GoalGrid';
import { fetchGoalGroups, fetchPopup, fetchProfileComplete } from './requests';

const PAGE = MIXPANEL_EVENTS.PAGE.WORKOUTS;

type DashboardAnswer = CallAnswer<'DASHBOARD_GROUPS'>;

/**
 * Group 9 asks for the picture GOAL_CATEGORY_9; a group without one gets an empty picture area.
 */
const groupCard = (group: GoalGroup): GridCard => ({
  key: String(group.imageId),
  imageKey: `GOAL_CATEGORY_${group.goalGroupId}`,
  name: group.name,
});

export default function Workouts() {
  const navigation = useNavigation();
  const { setLoggedIn } = useAuth();
  const [goalGroups, setGoalGroups] = useState<GoalGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const [profileComplete, setProfileComplete] = useState(false);

  const showGroups = useCallback((data: DashboardAnswer | undefined) => {
    setLoading(false);
    // The grid of pictures is the dashboard's largest draw: a transition, which React draws in
    // slices, lets the browser answer input in between.
    startTransition(() => setGoalGroups(Array.isArray(data?.goalGroups) ? data.goalGroups : []));
  }, []);

  const loadGroups = useCallback(() => {
    void fetchGoalGroups({
      onSuccess: ({ data }) => showGroups(data),
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    });
  }, [setLoggedIn, showGroups]);

  // The first show asks for the list once, taking the answer of the call made at start-up when
  // there was one; the first focus leaves the list to it, later focuses ask again.
  const focusedBefore = useRef(false);

  useFirstShow(() => {
    analytics.track(PAGE, { Page: 'Viewed' });
    void getFromLS<string>(STORE_KEYS.AUTH_TOKEN).then((token) => {
      if (token === undefined || token === null) {
        NavigateWrapper(navigation, undefined, 'Welcome');
        return;
      }
      const early = takeEarlyAnswer('DASHBOARD_GROUPS', token);
      if (early === undefined) loadGroups();
      else void early.then((answer) => (answer === undefined ? loadGroups() : showGroups(answer.data)));
    });
  });

  useFocusEffect(
    useCallback(() => {
      void profileKnownComplete().then((known) => {
        setProfileComplete(known);
        if (known) return;
        void fetchProfileComplete({
          onSuccess: ({ data }) => {
            if (!profileAnswerComplete(data)) return;
            rememberProfileComplete();
            setProfileComplete(true);
          },
          onError: errorCallback,
          setLoggedIn,
        });
      });
    }, [setLoggedIn]),
  );

  const refresh = useCallback(() => {
    if (focusedBefore.current) loadGroups();
    focusedBefore.current = true;
    void fetchPopup({
      onSuccess: ({ data }) =>
        takeUnseenNotice(data).then((notice) => {
          if (notice) NavigateWrapper(navigation, undefined, 'PopupNotification', { notificationBody: notice });
        }),
      onError: errorCallback,
      setLoggedIn,
    });
  }, [loadGroups, navigation, setLoggedIn]);

  useRefreshOnFocus('WORKOUTS', refresh);

  // After every draw: the store skips every file already on the device.
  useEffect(() => {
    downloadDemoMediaForBackendLanguages();
  });

  const choose = (index: number) => {
    const group = goalGroups[index];
    if (!profileComplete) {
      showToast(successFlashMessage(translator.t('message.PROFILE_COMPLETE_MESSAGE')));
      NavigateWrapper(navigation, undefined, 'Profile');
      return;
    }
    analytics.track(PAGE, { Action: 'Goal Group Selected', 'Goal Groupd Id ': group.goalGroupId });
    NavigateWrapper(navigation, undefined, 'Goals', { goalGroup: group });
  };

  return (
    <View style={styles.screen}>
      <GoalGrid cards={goalGroups.map(groupCard)} onChoose={choose} testIDPrefix="goal-group" />
      <CustomSpinner visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 4, paddingTop: 6 },
});
