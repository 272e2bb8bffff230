// The filters dialog: every filter category with its check boxes. Its check marks last as long
// as the library screen; the library's Reset clears them.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import { failureText } from '../core/failureText';
import { translator } from '../core/i18n/translator';
import plainAlert from '../core/plainAlert';
import { useOrangeTheme } from '../core/theme';
import ModalDialog from '../core/ui/ModalDialog';
import { touchTarget } from '../core/ui/touchTarget';
import { FilterCheck } from './FilterCheck';
import { isChecked, toggleFilter } from './filterChecks';
import { getEmptyFilterSelection, type FilterSelection } from './planBuilder';
import { requestFilterCategories } from './requests';
import type { FilterCategory } from './types';

export interface ExerciseFiltersProps {
  open: boolean;
  /**
   * Called by Cancel and by a dismissal alike. Neither path undoes check marks, so changes that
   * were not applied are still there when the dialog opens again.
   */
  onClose: () => void;
  /** Called with the selection, or with an empty list when the filters are cleared. */
  onApply: (selection: FilterSelection | []) => void;
  /** Goes up each time the library's Reset is pressed. */
  resetCount: number;
}

/**
 * `open` only switches the visibility of the inner dialog. Categories and check marks are state of
 * this component, so the parent has to keep it mounted while closed for them to survive.
 */
export default function ExerciseFilters({ open, onClose, onApply, resetCount }: ExerciseFiltersProps) {
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  const [categories, setCategories] = useState<FilterCategory[]>([]);
  const [selection, setSelection] = useState<FilterSelection>(getEmptyFilterSelection);

  // Runs on mount, not on opening, so the categories can be ready before the dialog first shows,
  // and a failed request can raise its alert while the dialog is closed. It would run again,
  // tracking and fetching anew, if `setLoggedIn` changed identity.
  useEffect(() => {
    analytics.track(MIXPANEL_EVENTS.PAGE.EXERCISE_FILTERS, { Page: 'Viewed' });
    void requestFilterCategories(
      (data) => setCategories(Array.isArray(data) ? data : []),
      (failure) => plainAlert(failureText(failure)),
      setLoggedIn,
    );
  }, [setLoggedIn]);

  // A Reset of the library clears the check marks too, so they match the full list shown.
  const seenReset = useRef(resetCount);
  // The ref starts at the count seen on mount, so the first run returns early. When the count goes
  // from 0 to 1, the two differ, the new count is stored and the check marks are emptied once.
  useEffect(() => {
    if (seenReset.current === resetCount) return;
    seenReset.current = resetCount;
    setSelection(getEmptyFilterSelection());
  }, [resetCount]);

  // Passes a literal empty list because `selection` still holds the old checks until the next
  // render. It does not close the dialog itself; that is left to the parent's `onApply`.
  const clear = () => {
    setSelection(getEmptyFilterSelection());
    onApply([]);
  };

  // Check presses use the updater form of `setSelection`, so two quick presses build on one
  // another instead of both starting from the same rendered selection. Apply hands over the
  // selection of the latest render.
  return (
    <ModalDialog
      visible={open}
      onDismiss={onClose}
      title={translator.t('label.EXERCISE_FILTERS')}
      scrollable
      testID="exercise-filters"
      actions={
        <>
          <Button
            onPress={clear}
            contentStyle={touchTarget.buttonContent}
            textColor={colors.primary}
            testID="filters-clear"
          >
            {translator.t('label.CLEAR_FILTERS')}
          </Button>
          <Button
            onPress={onClose}
            contentStyle={touchTarget.buttonContent}
            textColor={colors.primary}
            testID="filters-cancel"
          >
            {translator.t('label.CANCEL')}
          </Button>
          <Button
            mode="contained"
            contentStyle={touchTarget.buttonContent}
            onPress={() => onApply(selection)}
            buttonColor={colors.buttonSaveBackground}
            textColor={colors.buttonSaveText}
            testID="filters-apply"
          >
            {translator.t('label.APPLY')}
          </Button>
        </>
      }
    >
      {categories.map((category) => (
        <View key={category.categoryId} style={styles.category} role="group" aria-label={category.categoryName}>
          <Text style={[styles.heading, { color: colors.textOnBackground }]}>{category.categoryName}</Text>
          {category.filters.map((filter) => (
            <FilterCheck
              key={filter.filterId}
              label={filter.categoryName}
              checked={isChecked(selection, category.categoryId, filter.filterId)}
              onPress={() => setSelection((current) => toggleFilter(current, category.categoryId, filter.filterId))}
              color={colors.primary}
            />
          ))}
        </View>
      ))}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  category: { marginBottom: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 8, marginBottom: 2 },
});
