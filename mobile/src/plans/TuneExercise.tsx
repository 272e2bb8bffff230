// Swaps one exercise of a plan for a variation of it at a chosen level.
import type { Variation, VariationLevel } from '@kinetra/contract';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { useAppNavigation, useAppRoute } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import { MIN_TOUCH_TARGET, touchTarget } from '../core/ui/touchTarget';
import { requestVariations, saveTune } from './requests';
import {
  chooseLevel,
  chooseVariation,
  isLevelChosen,
  NO_TUNE_SELECTION,
  selectionInUse,
  tuneBody,
  type TuneSelection,
} from './tuneSelection';

/**
 * Both the view and the finished tune are tracked under this name.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_TUNE;

/**
 * The hold arrives in milliseconds and is shown in seconds without rounding: 7500 becomes 7.5 and
 * 1250 becomes 1.25.
 */
function LevelDetails({ level }: { level: VariationLevel }) {
  const lines: [string, number][] = [
    [translator.t('label.LEVEL'), level.level],
    [translator.t('label.HOLD_DURATION'), level.holdDurationInMS / 1000],
    [translator.t('label.NUMBER_OF_SETS'), level.numberOfSets],
    [translator.t('label.NUMBER_OF_REPS'), level.numberOfReps],
  ];
  // The caption is the React key, so the four labels have to differ from each other in every
  // language.
  return (
    <View style={styles.details} testID="level-details">
      {lines.map(([caption, value]) => (
        <Text key={caption} style={styles.detail}>{`${caption} : ${value}`}</Text>
      ))}
    </View>
  );
}

interface VariationCardProps {
  variation: Variation;
  /**
   * The selection of the whole screen, not of this card: each card works out from it whether it is
   * chosen and which of its levels is filled.
   */
  selection: TuneSelection;
  onChooseVariation: () => void;
  onChooseLevel: (level: VariationLevel) => void;
}

/**
 * A variation's card: its picture and name choose it, and beside them (not inside: one control
 * holds no other) its levels, each a control of its own.
 */
function VariationCard({ variation, selection, onChooseVariation, onChooseLevel }: VariationCardProps) {
  const { colors } = useOrangeTheme();
  // Cards keep no state of their own, so choosing one releases the other in the same render. This
  // also decides where the level's details go: under the chosen card, and only if the selection
  // has a level.
  const chosen = selection.variation === variation.exerciseIdentity;
  // An unchosen card has a transparent border rather than none, so the frame's width is always
  // taken up and the content does not shift when the choice moves.
  return (
    <View
      style={[styles.card, { borderColor: chosen ? colors.primary : 'transparent' }]}
      testID={`variation-card-${variation.exerciseIdentity}`}
    >
      <Pressable
        onPress={onChooseVariation}
        accessibilityRole="button"
        accessibilityLabel={variation.name}
        accessibilityState={{ selected: chosen }}
        testID={`variation-${variation.exerciseIdentity}`}
      >
        <Image
          source={{ uri: variation.imageURL }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.name, { color: colors.textOnBackground }]}>{variation.name}</Text>
      </Pressable>
      <View style={styles.levels}>
        {variation.levels.map((level) => {
          // The variation's id is needed as well as the level, because level numbers repeat from
          // card to card: level 2 of variation 12 is not level 2 of variation 13.
          const filled = isLevelChosen(selection, variation.exerciseIdentity, level);
          // The visible text is a bare number, so the label adds the variation's name for screen
          // readers, as in "Bridge: Level 2".
          return (
            <Pressable
              key={level.level}
              onPress={() => onChooseLevel(level)}
              accessibilityRole="button"
              accessibilityLabel={`${variation.name}: ${translator.t('label.LEVEL')} ${level.level}`}
              accessibilityState={{ selected: filled }}
              testID={`level-${variation.exerciseIdentity}-${level.level}`}
              style={styles.levelTarget}
            >
              <View
                style={[
                  styles.level,
                  { backgroundColor: filled ? colors.daySelected : colors.dayUnSelected, borderColor: colors.primary },
                ]}
              >
                <Text style={{ color: filled ? 'white' : colors.primary }}>{level.level}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {chosen && selection.level && <LevelDetails level={selection.level} />}
    </View>
  );
}

export default function TuneExercise() {
  // The plan and the day only go into the tracked events here; what is saved is built from the
  // selection alone.
  const { exerciseId, selectedDay, planId } = useAppRoute<'TuneExercise'>().params;
  const navigation = useAppNavigation();
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  // Stays empty until the answer arrives, and after a failed request too. The screen then has no
  // cards, but its buttons are still there, so Cancel works.
  const [variations, setVariations] = useState<Variation[]>([]);
  // The old exercise is the one the screen opened for, from the moment the variations are asked for.
  const [selection, setSelection] = useState<TuneSelection>(() => ({ ...NO_TUNE_SELECTION, oldExercise: exerciseId }));
  // Shared by the request for the variations and the save, so one spinner serves both.
  const [loading, setLoading] = useState(false);

  // Runs again if one of its dependencies changes, and then tracks another view and puts the
  // selection through selectionInUse again. setLoggedIn therefore has to stay the same function
  // between renders, or a choice made by hand could be replaced.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed', day: selectedDay, 'Plan Id': planId, 'Exercise Id': exerciseId });
    void requestVariations(
      exerciseId,
      (received) => {
        setVariations(received);
        // Builds on the current selection instead of the one captured when the effect ran. It
        // already holds the old exercise, which the save needs later.
        setSelection((before) => selectionInUse(before, received));
      },
      errorCallback,
      setLoading,
      setLoggedIn,
    );
  }, [exerciseId, planId, selectedDay, setLoggedIn]);

  // Sends the selection of the latest render. Leaving the screen happens only in the success
  // callback: after a failure errorCallback takes over, the selection is untouched and Save can be
  // pressed again.
  const save = () => {
    void saveTune(
      tuneBody(selection),
      () => {
        // The id is that of the exercise the screen opened for, not of the variation chosen, so
        // this event pairs up with the view tracked at the start.
        analytics.track(PAGE, {
          Action: 'Tune Exercise Done',
          day: selectedDay,
          'Plan Id': planId,
          'Exercise Id': exerciseId,
        });
        navigation.goBack();
      },
      errorCallback,
      setLoading,
      setLoggedIn,
    );
  };

  // The choice handlers below pass updater functions, so each change starts from the newest
  // selection. Going from level 2 of one card to another card and then to its level 3 applies both
  // steps in order.
  return (
    <View style={styles.screen}>
      <CustomSpinner visible={loading} />
      <ScrollView contentContainerStyle={styles.content}>
        {variations.map((variation) => (
          <VariationCard
            key={variation.exerciseIdentity}
            variation={variation}
            selection={selection}
            onChooseVariation={() => setSelection((before) => chooseVariation(before, variation.exerciseIdentity))}
            onChooseLevel={(level) => setSelection((before) => chooseLevel(before, variation.exerciseIdentity, level))}
          />
        ))}
        <View style={styles.buttons}>
          <Button
            mode="contained"
            testID="tune-cancel"
            style={styles.button}
            contentStyle={touchTarget.buttonContent}
            buttonColor={colors.buttonCancelBackground}
            textColor={colors.buttonCancelText}
            onPress={() => navigation.goBack()}
          >
            {translator.t('label.CANCEL')}
          </Button>
          <Button
            mode="contained"
            testID="tune-save"
            style={styles.button}
            contentStyle={touchTarget.buttonContent}
            buttonColor={colors.buttonSaveBackground}
            textColor={colors.buttonSaveText}
            onPress={save}
          >
            {translator.t('label.SAVE')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The picture has a fixed height because React Native does not size a remote image from its
 * content; with contain, the whole picture fits inside that box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FA' },
  content: { padding: 12, paddingBottom: 32 },
  card: { minHeight: 400, borderWidth: 2, borderRadius: 12, padding: 10, marginVertical: 8, backgroundColor: 'white' },
  picture: { width: '100%', height: 250 },
  name: { fontSize: 17, fontWeight: '600', marginTop: 6 },
  levels: { flexDirection: 'row', marginTop: 4 },
  // The drawn box stays small; the area a finger hits around it is full size.
  levelTarget: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  level: { width: 25, height: 25, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  details: { marginTop: 6 },
  detail: { fontSize: 13, color: '#1F2933' },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, margin: 6, borderRadius: 8 },
});
