// The coach's plan builder: every exercise on offer, narrowed by a name search, filters or a
// medical condition; a selection of them with their doses, saved as a template with week days.
import { StackActions } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import type { DayCode } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { idParam } from '../core/idParam';
import { useAppNavigation, useAppRoute } from '../core/navigation-types';
import plainAlert from '../core/plainAlert';
import { MY_TEMPLATES_PARAMS } from '../core/planModes';
import { putInLS, STORE_KEYS } from '../core/storage';
import { useOrangeTheme } from '../core/theme';
import { touchTarget } from '../core/ui/touchTarget';
import EditExerciseDialog from './EditExerciseDialog';
import ExerciseDetail from './ExerciseDetail';
import ExerciseFilters from './ExerciseFilters';
import ExercisesBox, { type ExerciseAction } from './ExercisesBox';
import { initialLibraryState, libraryReducer, librarySaveBody, saveProblem, type EntryDose } from './libraryState';
import { templatesMoveAfterSave } from './moves';
import {
  getAddExerciseObj,
  templateTransformer,
  type BuilderExercise,
  type FilterSelection,
  type SavePlanValues,
} from './planBuilder';
import {
  requestActiveGoals,
  requestConditionExercises,
  requestExercises,
  requestTemplate,
  saveTemplate,
} from './requests';
import SavePlanDialog from './SavePlanDialog';
import SelectedExerciseBox, { type SelectionAction } from './SelectedExerciseBox';
import type { LibraryExercise } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_LIBRARY;
const NO_PICTURE = -1;

export default function ExerciseLibrary() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'ExerciseLibrary'>();
  const [{ planId, medicalConditionId }] = useState(() => ({
    planId: idParam(route.params?.planId),
    medicalConditionId: idParam(route.params?.medicalConditionId),
  }));
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  const [state, dispatch] = useReducer(libraryReducer, undefined, initialLibraryState);
  const [loading, setLoading] = useState(true);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [resetCount, setResetCount] = useState(0);
  const [picture, setPicture] = useState<{ id: number; name?: string; open: boolean }>({ id: NO_PICTURE, open: false });
  const [editing, setEditing] = useState<BuilderExercise | undefined>();
  const [saveOpen, setSaveOpen] = useState(false);

  // Every request of the first show starts at once; each shows the loader while it runs.
  useEffect(() => {
    if (planId !== undefined)
      analytics.track(PAGE, { Page: 'Viewed', 'Plan Id': planId, Action: 'Fetching Exercies by Plan Id' });
    if (medicalConditionId !== undefined) {
      analytics.track(PAGE, {
        Action: 'Fetching Exercies by Medical Condition',
        Page: 'Viewed',
        'Medical Condition Id': medicalConditionId,
      });
    }
    void requestExercises(
      (page) => {
        const exercises = Array.isArray(page?.content) ? page.content : [];
        dispatch({ type: 'exercisesArrived', exercises });
        putInLS(STORE_KEYS.MASTER_EXERCISES, exercises);
      },
      errorCallback,
      setLoading,
      setLoggedIn,
    );
    void requestActiveGoals(
      (goals) => dispatch({ type: 'activeGoalsArrived', goals: Array.isArray(goals) ? goals : [] }),
      errorCallback,
      setLoading,
    );
    if (planId !== undefined) {
      void requestTemplate(
        planId,
        (template) => dispatch({ type: 'templateArrived', template, entries: templateTransformer(template) }),
        errorCallback,
        setLoading,
      );
    }
    if (medicalConditionId !== undefined) {
      void requestConditionExercises(
        medicalConditionId,
        (condition) => dispatch({ type: 'conditionArrived', condition }),
        errorCallback,
        setLoading,
      );
    }
  }, [planId, medicalConditionId, setLoggedIn]);

  const handleAction = (action: ExerciseAction | 'RESET', exercise?: LibraryExercise) => {
    if (action === 'RESET') {
      analytics.track(PAGE, { Action: 'Reset Exercise' });
      dispatch({ type: 'reset' });
      setResetCount((count) => count + 1);
      return;
    }
    if (!exercise) return;
    if (action === 'ADD') {
      analytics.track(PAGE, { Action: 'Add Exercise', 'Exercise Id': exercise.exerciseId });
      dispatch({ type: 'add', entry: getAddExerciseObj(exercise) });
    } else {
      analytics.track(PAGE, { Action: 'Play Exercise', 'Exercise Id': exercise.exerciseId });
      setPicture({ id: exercise.exerciseId, name: exercise.name, open: true });
    }
  };

  const handleSelectionAction = (action: SelectionAction, entry: BuilderExercise) => {
    if (action === 'DELETE') dispatch({ type: 'remove', key: entry.key });
    else setEditing(entry);
  };

  const handleFiltersApply = (selection: FilterSelection | []) => {
    setFiltersOpen(false);
    dispatch({ type: 'filtersApplied', selection });
    if (!Array.isArray(selection)) analytics.track(PAGE, { Action: 'Filters Applied', Filters: selection });
  };

  const openSave = () => {
    if (state.selection.length === 0) plainAlert(translator.t('message.PLEASE_SELECT_EXERCISES'));
    else setSaveOpen(true);
  };

  const showTemplates = () => {
    const stack = navigation.getState();
    const previous = stack?.routes[stack.index - 1];
    if (templatesMoveAfterSave(previous) === 'back') navigation.goBack();
    else navigation.dispatch(StackActions.replace('MyPlan', MY_TEMPLATES_PARAMS));
  };

  // One press, one template: a press while the save is under way is ignored.
  const saving = useRef(false);
  const handleSavePlan = (values: SavePlanValues) => {
    if (saving.current) return;
    const problem = saveProblem(state.selection, state.days);
    if (problem) {
      plainAlert(translator.t(`message.${problem}`));
      return;
    }
    saving.current = true;
    void saveTemplate(
      librarySaveBody(state, values, planId),
      () => {
        plainAlert(translator.t('message.TEMPLATE_SAVED_SUCCESSFULLY'));
        setSaveOpen(false);
        showTemplates();
      },
      errorCallback,
      setLoading,
      setLoggedIn,
    ).finally(() => {
      saving.current = false;
    });
  };

  const saveEdit = (key: number, dose: EntryDose) => {
    dispatch({ type: 'edit', key, dose });
    setEditing(undefined);
  };

  const heading = [styles.heading, { color: colors.textOnBackground }];
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <CustomSpinner visible={loading} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={heading} role="heading">
          {translator.t('label.SELECT_EXERCISES')}
        </Text>
        <SelectedExerciseBox selection={state.selection} onAction={handleSelectionAction} />

        <Text style={[heading, styles.gap]} role="heading" testID="matches-heading">
          {`${translator.t('label.CHOOSE_EXERCISES')} ${state.shownList.length}`}
        </Text>
        <TextInput
          mode="outlined"
          label={translator.t('label.EXERCISE_NAME')}
          accessibilityLabel={translator.t('label.EXERCISE_NAME')}
          value={state.searchText}
          onChangeText={(text) => dispatch({ type: 'search', text })}
          outlineColor={colors.controlOutline}
          activeOutlineColor={colors.primary}
          textColor={colors.inputFieldTextColor}
          style={{ backgroundColor: colors.inputFieldbackgroundColor }}
          testID="exercise-search"
        />
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            contentStyle={touchTarget.buttonContent}
            onPress={() => handleAction('RESET')}
            textColor={colors.primary}
            testID="library-reset"
          >
            {translator.t('label.RESET')}
          </Button>
          <Button
            mode="outlined"
            contentStyle={touchTarget.buttonContent}
            onPress={() => setFiltersOpen(true)}
            textColor={colors.primary}
            testID="library-filters"
          >
            {translator.t('label.FILTERS')}
          </Button>
          <Button
            mode="contained"
            contentStyle={touchTarget.buttonContent}
            onPress={openSave}
            buttonColor={colors.buttonSaveBackground}
            textColor={colors.buttonSaveText}
            testID="library-save"
          >
            {translator.t('label.SAVE')}
          </Button>
        </View>
        <ExercisesBox exercises={state.shownList} onAction={handleAction} />
      </ScrollView>

      <ExerciseFilters
        open={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        onApply={handleFiltersApply}
        resetCount={resetCount}
      />
      <ExerciseDetail
        open={picture.open}
        onClose={() => setPicture((shown) => ({ ...shown, open: false }))}
        exerciseId={picture.id}
        name={picture.name}
      />
      <SavePlanDialog
        savePlanOpen={saveOpen}
        handleSavePlanClose={() => setSaveOpen(false)}
        handleSavePlan={handleSavePlan}
        OldPlanName={state.oldName}
        goalId={state.goalId}
        daysSelected={state.days}
        handleDaySelection={(day: DayCode) => dispatch({ type: 'toggleDay', day })}
        activeGoals={state.activeGoals}
      />
      {editing && (
        <EditExerciseDialog key={editing.key} entry={editing} onClose={() => setEditing(undefined)} onSave={saveEdit} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 6 },
  gap: { marginTop: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
});
