// The goals of one goal group as a grid of pictures; a goal opens its questionnaire.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { NavigateWrapper } from '../core/navigation';
import GoalGrid, { type GridCard } from './GoalGrid';
import { fetchGoalGroups } from './requests';
import type { GoalCard, GoalsParams } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.GOAL;

/**
 * Maps one goal to one card. The picture key is built from the goal's id, so goal 1 looks up
 * GOAL_1, and the group's picture id plays no part in it.
 */
const goalCard = (goal: GoalCard): GridCard => ({
  key: String(goal.goalId),
  imageKey: `GOAL_${goal.goalId}`,
  name: goal.name,
});

export default function Goals() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ Goals: GoalsParams }, 'Goals'>>();
  const { setLoggedIn } = useAuth();
  // Starts true so that the overlay is there from the first render, before the effect has begun
  // the request.
  const [loading, setLoading] = useState(true);
  const goalGroup = params?.goalGroup;
  // A missing group, or one whose goals are not an array, gives an empty grid instead of an error.
  const goals = Array.isArray(goalGroup?.goals) ? goalGroup.goals : [];

  // The grid shows the goals handed over; the request only holds the overlay until it ends.
  useEffect(() => {
    void fetchGoalGroups({ onDone: () => undefined, onError: errorCallback, setLoader: setLoading, setLoggedIn });
  }, [setLoggedIn]);

  // The index is a position in `goals`. It fits because the cards are mapped from that same array
  // in order; sorting or filtering the cards alone would open the wrong goal.
  const choose = (index: number) => {
    const goal = goals[index];
    analytics.track(PAGE, { Action: 'Goal Selected', 'Goal  Id ': goal.goalId });
    // Hands on the group's picture id with the goal's own id, as the questionnaire belongs to the
    // goal but the picture to the group.
    NavigateWrapper(navigation, undefined, 'Assessment', { goalId: goal.goalId, goalImageId: goalGroup?.imageId });
  };

  return (
    <View style={styles.screen}>
      <GoalGrid cards={goals.map(goalCard)} onChoose={choose} testIDPrefix="goal" />
      <CustomSpinner visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 4, paddingTop: 6 },
});
