// The medical conditions the backend knows, searchable by name; Create starts a template from
// a condition's exercises in the library.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Card, TextInput } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import Decorative from '../core/ui/Decorative';
import { MaterialCommunityIcons } from '../core/ui/icons';
import { touchTarget } from '../core/ui/touchTarget';
import { searchConditions } from './conditionSearch';
import type { ExerciseLibraryParams } from './moves';
import { requestConditions } from './requests';
import type { MedicalCondition } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.MEDICAL_CONDITIONS;

/** The plus before "Add template from scratch": the text says it all. */
const PlusIcon = ({ size, color }: { size: number; color: string }) => (
  <Decorative>
    <MaterialCommunityIcons name="plus" size={size} color={color} />
  </Decorative>
);

/**
 * Loads the conditions once shown and leads to the library in two ways: with a condition's id, or
 * with no params for an empty template. The typed text, the full list and the list on display are
 * separate states, so typing alone changes neither the cards nor the count.
 */
export default function MedicalConditions() {
  const navigation = useAppNavigation();
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  // The full reply, written when the request succeeds and left alone by searches. Each search
  // starts from it, so a second search can find conditions the first one hid.
  const [all, setAll] = useState<MedicalCondition[]>([]);
  // What the cards and the count are drawn from. After a failed first request it is still empty,
  // and the count reads 0.
  const [shown, setShown] = useState<MedicalCondition[]>([]);
  const [searchText, setSearchText] = useState('');
  // Set and cleared by the request; this screen draws no overlay for it.
  const [, setLoading] = useState(false);

  // Runs on mount, and again if setLoggedIn becomes a different function, which would record
  // another view and repeat the request. Whoever provides that function should keep it stable.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed' });
    // The promise is not awaited; the outcome arrives through the callbacks, and an expired
    // session signs out through setLoggedIn.
    void requestConditions(
      (conditions) => {
        // A reply that is not an array counts as no conditions, because the search, the list and
        // the count below all need an array.
        const list = Array.isArray(conditions) ? conditions : [];
        setAll(list);
        setShown(list);
      },
      errorCallback,
      setLoading,
      setLoggedIn,
    );
  }, [setLoggedIn]);

  // Called without params for a template from scratch; the library then starts with no condition
  // to narrow by.
  const openLibrary = (params?: ExerciseLibraryParams) => navigation.navigate('ExerciseLibrary', params);

  // Condition 2 opens the library with medicalConditionId 2, the param name that screen reads from
  // its route. The choice is recorded before the move.
  const handleBuildPlan = (condition: MedicalCondition) => {
    analytics.track(PAGE, { Action: 'Medical Condition Selected', 'Medical Condtion Id': condition.identity });
    openLibrary({ medicalConditionId: condition.identity });
  };

  // Built as an element, not as a component defined here. A component function created anew on
  // each render would be remounted by the list, and the search field would lose its focus after
  // every letter.
  const header = (
    <View>
      <Button
        mode="outlined"
        icon={PlusIcon}
        contentStyle={touchTarget.buttonContent}
        onPress={() => openLibrary()}
        textColor={colors.primary}
        style={styles.scratch}
        testID="template-from-scratch"
      >
        {translator.t('label.ADD_TEMPLATE_FROM_SCRATCH')}
      </Button>
      <View style={styles.searchRow}>
        <TextInput
          mode="outlined"
          label={translator.t('label.MEDICAL_CONDITIONS')}
          accessibilityLabel={translator.t('label.MEDICAL_CONDITIONS')}
          value={searchText}
          onChangeText={setSearchText}
          outlineColor={colors.controlOutline}
          activeOutlineColor={colors.primary}
          textColor={colors.inputFieldTextColor}
          style={[styles.searchField, { backgroundColor: colors.inputFieldbackgroundColor }]}
          testID="condition-search"
        />
        <Button
          mode="contained"
          contentStyle={touchTarget.buttonContent}
          onPress={() => setShown(searchConditions(all, searchText))}
          buttonColor={colors.buttonPrimaryBackground}
          textColor={colors.buttonPrimaryText}
          testID="condition-search-button"
        >
          {translator.t('label.SEARCH')}
        </Button>
      </View>
      <Text style={[styles.count, { color: colors.textOnBackground }]} testID="condition-count">
        {`${translator.t('label.SEARCH')} ${translator.t('label.MATCH_FOUND')} ${shown.length}`}
      </Text>
    </View>
  );

  // The search field is part of the list's header, so it stays on screen when a search finds
  // nothing and can be changed. Taps are handled while the keyboard is open, so Search and Create
  // work at the first press. The Create buttons look alike, so their spoken labels add the
  // condition's name.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={(condition) => String(condition.identity)}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Card style={styles.card} mode="elevated" testID={`condition-${item.identity}`}>
          <Card.Title
            title={item.name}
            titleStyle={[styles.name, { color: colors.textOnBackground }]}
            titleNumberOfLines={2}
          />
          <Card.Actions>
            <Button
              mode="contained"
              contentStyle={touchTarget.buttonContent}
              onPress={() => handleBuildPlan(item)}
              buttonColor={colors.buttonSaveBackground}
              textColor={colors.buttonSaveText}
              accessibilityLabel={`${translator.t('label.CREATE')}: ${item.name}`}
              testID={`condition-${item.identity}-create`}
            >
              {translator.t('label.CREATE')}
            </Button>
          </Card.Actions>
        </Card>
      )}
    />
  );
}

/**
 * The search field takes the width that the button beside it leaves free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FA' },
  content: { padding: 16, paddingBottom: 40 },
  scratch: { alignSelf: 'flex-start', marginBottom: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: { flex: 1 },
  count: { marginVertical: 12, fontWeight: '600' },
  card: { marginBottom: 10, backgroundColor: 'white' },
  name: { fontWeight: 'bold' },
});
