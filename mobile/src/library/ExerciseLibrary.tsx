// The coach's plan builder: every exercise on offer, narrowed by a name search, filters or a
// medical condition; a selection of them with their doses, saved as a template with week days.
import type { LibraryExercise } from '@kinetra/contract';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import type { DayCode } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { idParam } from '../core/idParam';
import { useAppNavigation, useAppRoute } from '../core/navigation-types';
import plainAlert from '../core/plainAlert';
import { MY_TEMPLATES_PARAMS } from '../core/planModes';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import ConfirmDialog from '../core/ui/ConfirmDialog';
import { useWideLayout } from '../core/ui/wideLayout';
import { doseText } from './builderTexts';
import EditExerciseDialog from './EditExerciseDialog';
import ExerciseDetail from './ExerciseDetail';
import ExerciseFilters from './ExerciseFilters';
import ExercisesBox, { type ExerciseAction } from './ExercisesBox';
import { saveProblem, type EntryDose } from './libraryState';
import { templatesMoveAfterSave } from './moves';
import { getAddExerciseObj, type BuilderExercise, type FilterSelection, type SavePlanValues } from './planBuilder';
import SavePlanDialog from './SavePlanDialog';
import SelectedExerciseBox, { type SelectionAction } from './SelectedExerciseBox';
import SessionCountsLine from './SessionCountsLine';
import { useExerciseLibrary } from './useExerciseLibrary';

/**
 * The event name under which this screen's own track calls are sent; the Action property tells
 * them apart.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_LIBRARY;
/**
 * The detail dialog is mounted from the first render and takes a numeric exercise id, so this
 * value fills the place until an exercise is played.
 */
const NO_PICTURE = -1;

/**
 * The plan's data (selection, days, search text, lists) lives in the state of useExerciseLibrary
 * and changes through dispatch. What is kept here is the screen's own state: which dialog is open
 * and what it works on. Saving goes from openSave to the save dialog, then handleSavePlan,
 * sometimes the question about client plans, then saveAsTemplate, which gets afterSave as its
 * callback.
 */
export default function ExerciseLibrary() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'ExerciseLibrary'>();
  // Read in a lazy initialiser, so the ids are taken from the route once. They stay the same for
  // as long as this screen is mounted, even if its params change later.
  const [{ planId, medicalConditionId }] = useState(() => ({
    planId: idParam(route.params?.planId),
    medicalConditionId: idParam(route.params?.medicalConditionId),
  }));
  const { colors } = useOrangeTheme();
  // The hook is given both ids as they were at mount. clientPlans decides in handleSavePlan
  // whether the coach is asked a question first, and it is the number shown on that question's
  // confirm button.
  const { state, dispatch, loading, saveAsTemplate, clientPlans } = useExerciseLibrary({ planId, medicalConditionId });
  const [confirmingReset, setConfirmingReset] = useState(false);
  // A saved template that clients hold: the form's values, while the coach says whether their plans follow.
  const [askingUpdate, setAskingUpdate] = useState<SavePlanValues | undefined>();
  const [filtersOpen, setFiltersOpen] = useState(false);
  // A signal to the filters dialog rather than a number to show. It grows by one on each reset, so
  // two resets in a row still hand over two different values, which a boolean flag would not.
  const [resetCount, setResetCount] = useState(0);
  // What the detail dialog shows. The open flag is separate from the content, so closing flips the
  // flag and leaves the name, dose and instructions as they were.
  const [picture, setPicture] = useState<{
    id: number;
    name?: string;
    dose?: string;
    instructions?: string;
    open: boolean;
  }>({
    id: NO_PICTURE,
    open: false,
  });
  // The selected entry being edited. Undefined means no edit dialog is mounted at all, unlike the
  // other dialogs, which stay mounted and are told whether they show.
  const [editing, setEditing] = useState<BuilderExercise | undefined>();
  const [saveOpen, setSaveOpen] = useState(false);
  const wide = useWideLayout();

  // Shared by the exercise rows and the Reset button. RESET comes without an exercise, which is
  // why that parameter is optional.
  const handleAction = (action: ExerciseAction | 'RESET', exercise?: LibraryExercise) => {
    if (action === 'RESET') {
      // A selection is work: emptying it is asked first.
      if (state.selection.length > 0) setConfirmingReset(true);
      else reset();
      return;
    }
    // ADD and PLAY both need an exercise; this check also narrows the type for the code below.
    if (!exercise) return;
    if (action === 'ADD') {
      analytics.track(PAGE, { Action: 'Add Exercise', 'Exercise Id': exercise.exerciseId });
      // The library's exercise is turned into a builder entry first. Entries carry a key of their
      // own, and removing, moving and editing address them by that key, not by the exercise id.
      dispatch({ type: 'add', entry: getAddExerciseObj(exercise) });
      // The selection may be out of sight above: say so where the coach is.
      showToast(successFlashMessage(`${exercise.name}: ${translator.t('message.EXERCISE_ADDED')}`));
    } else {
      analytics.track(PAGE, { Action: 'Play Exercise', 'Exercise Id': exercise.exerciseId });
      // Playing leaves the selection untouched. The dose text is made from the same conversion
      // that ADD uses, so the dialog shows the dose the exercise would be added with.
      setPicture({
        id: exercise.exerciseId,
        name: exercise.name,
        dose: doseText(getAddExerciseObj(exercise)),
        instructions: exercise.instructions,
        open: true,
      });
    }
  };

  // Runs straight from the button when nothing is selected, or from the confirm dialog otherwise.
  // Closing that dialog has no effect in the first case.
  const reset = () => {
    setConfirmingReset(false);
    analytics.track(PAGE, { Action: 'Reset Exercise' });
    dispatch({ type: 'reset' });
    // The filters dialog is not driven by the dispatch above, so it has to be told of the reset
    // through its own prop.
    setResetCount((count) => count + 1);
  };

  // UP moves an entry by -1, towards the start of the selection, and DOWN by 1. Whatever is
  // neither DELETE nor a move opens the edit dialog, so a new SelectionAction would land there too
  // unless it gets its own branch.
  const handleSelectionAction = (action: SelectionAction, entry: BuilderExercise) => {
    if (action === 'DELETE') dispatch({ type: 'remove', key: entry.key });
    else if (action === 'UP' || action === 'DOWN')
      dispatch({ type: 'move', key: entry.key, by: action === 'UP' ? -1 : 1 });
    else setEditing(entry);
  };

  // The dialog hands over either a filter selection or an empty array. Both reach the state, but
  // the empty array is not recorded as an applied filter.
  const handleFiltersApply = (selection: FilterSelection | []) => {
    setFiltersOpen(false);
    dispatch({ type: 'filtersApplied', selection });
    if (!Array.isArray(selection)) analytics.track(PAGE, { Action: 'Filters Applied', Filters: selection });
  };

  // With nothing selected the coach gets an alert and the save dialog stays closed, so the form is
  // not filled in for an empty plan.
  const openSave = () => {
    if (state.selection.length === 0) plainAlert(translator.t('message.PLEASE_SELECT_EXERCISES'));
    else setSaveOpen(true);
  };

  // Leaves the builder for the templates. Going back reuses the screen underneath; replace swaps
  // the builder for MyPlan, so the back button there does not return to a plan already saved.
  const showTemplates = () => {
    const stack = navigation.getState();
    // The route just below this one. At index 2 that is routes[1]; at index 0 it is routes[-1],
    // which is undefined, so templatesMoveAfterSave has to accept a missing route.
    const previous = stack?.routes[stack.index - 1];
    if (templatesMoveAfterSave(previous) === 'back') navigation.goBack();
    else navigation.dispatch(StackActions.replace('MyPlan', MY_TEMPLATES_PARAMS));
  };

  // Passed to saveAsTemplate as a callback instead of being run right after the call. When the
  // question about client plans came first, the save dialog is already closed and the first line
  // changes nothing.
  const afterSave = () => {
    setSaveOpen(false);
    showTemplates();
  };

  // The question is asked when an existing template is open, clients hold plans from it and the
  // plan has no save problem. With planId 12 and 3 client plans the form closes and the question
  // shows (3). A new template, or one with a problem, goes directly to saveAsTemplate, so the
  // coach is not asked about a plan that cannot be saved yet.
  const handleSavePlan = (values: SavePlanValues) => {
    if (planId !== undefined && clientPlans > 0 && !saveProblem(state.selection, state.days)) {
      // The form closes as the question opens, so the two dialogs are not up together. Its values
      // live on in askingUpdate.
      setSaveOpen(false);
      setAskingUpdate(values);
    } else saveAsTemplate(values, afterSave);
  };

  // Both answers save: confirming passes true, and the cancel button, labelled for new clients
  // only, passes false. Dismissing the dialog does not come through here; it clears askingUpdate
  // and saves nothing. The values are handed over before the state is cleared.
  const saveAnswering = (updateClientPlans: boolean) => {
    if (askingUpdate) saveAsTemplate(askingUpdate, afterSave, updateClientPlans);
    setAskingUpdate(undefined);
  };

  // The dialog returns the entry's key with the new dose, so the state can find the entry whatever
  // its place in the selection.
  const saveEdit = (key: number, dose: EntryDose) => {
    dispatch({ type: 'edit', key, dose });
    setEditing(undefined);
  };

  const heading = [styles.heading, { color: colors.textOnBackground }];
  // This part and the ones below are built once and placed in either layout, so both show the same
  // content. The session counts get the full list, because a selected exercise may be hidden by
  // the current search or filters.
  const selectionPart = (
    <>
      <Text style={heading} role="heading">
        {translator.t('label.SELECT_EXERCISES')}
      </Text>
      <SelectedExerciseBox selection={state.selection} onAction={handleSelectionAction} />
      <SessionCountsLine selection={state.selection} library={state.fullList} />
    </>
  );
  const listHeading = (
    <Text style={heading} role="heading" testID="matches-heading">
      {`${translator.t('label.CHOOSE_EXERCISES')} ${state.shownList.length}`}
    </Text>
  );
  // A controlled field: every keystroke is dispatched and the text comes back from the state, so
  // no search button is needed here.
  const search = (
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
  );
  const buttons = (
    <View style={styles.buttons}>
      <ActionButton kind="plain" look="outlined" onPress={() => handleAction('RESET')} testID="library-reset">
        {translator.t('label.RESET')}
      </ActionButton>
      <ActionButton kind="plain" look="outlined" onPress={() => setFiltersOpen(true)} testID="library-filters">
        {translator.t('label.FILTERS')}
      </ActionButton>
      <ActionButton kind="save" onPress={openSave} testID="library-save">
        {translator.t('label.SAVE')}
      </ActionButton>
    </View>
  );
  const exerciseList = <ExercisesBox exercises={state.shownList} onAction={handleAction} />;
  // A wide screen gets two columns that scroll separately; a narrow one gets a single scroll with
  // the selection first. The dialogs sit outside both branches, so a change of width does not
  // unmount them. Taps are handled while the keyboard is up, so a button works at the first press
  // after typing. The edit dialog is keyed by its entry, so another entry starts with fresh
  // fields.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <CustomSpinner visible={loading} />
      {wide ? (
        <View style={styles.columns} testID="library-columns">
          <ScrollView
            style={styles.listColumn}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="library-list-column"
          >
            {listHeading}
            {search}
            {exerciseList}
          </ScrollView>
          <ScrollView
            style={styles.selectionColumn}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="library-selection-column"
          >
            {selectionPart}
            {buttons}
          </ScrollView>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {selectionPart}
          <View style={styles.gap} />
          {listHeading}
          {search}
          {buttons}
          {exerciseList}
        </ScrollView>
      )}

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
        dose={picture.dose}
        instructions={picture.instructions}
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
      <ConfirmDialog
        visible={confirmingReset}
        title={translator.t('label.RESET')}
        message={translator.t('message.RESET_SELECTION_CONFIRM')}
        confirmLabel={translator.t('label.RESET')}
        onCancel={() => setConfirmingReset(false)}
        onConfirm={reset}
        testID="reset-dialog"
      />
      <ConfirmDialog
        visible={askingUpdate !== undefined}
        title={translator.t('label.SAVE')}
        message={translator.t('message.UPDATE_CLIENT_PLANS_QUESTION')}
        confirmLabel={`${translator.t('label.UPDATE_CLIENT_PLANS')} (${clientPlans})`}
        confirmKind="save"
        cancelLabel={translator.t('label.ONLY_NEW_CLIENTS')}
        onConfirm={() => saveAnswering(true)}
        onCancel={() => saveAnswering(false)}
        onDismiss={() => setAskingUpdate(undefined)}
        testID="update-clients-dialog"
      />
      {editing && (
        <EditExerciseDialog key={editing.key} entry={editing} onClose={() => setEditing(undefined)} onSave={saveEdit} />
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * On wide screens the list and the selection share the width 3 to 2: at 1000 points that is 600
 * and 400.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 6 },
  gap: { marginTop: 16 },
  columns: { flex: 1, flexDirection: 'row' },
  listColumn: { flex: 3 },
  selectionColumn: { flex: 2, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#C9D3DA' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
});
