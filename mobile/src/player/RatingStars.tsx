// A rating of one to five stars as a named radio group: each star is a radio that a tap, Enter
// or Space chooses; in the browser the arrows, Home and End move the choice as in any radio
// group, and only the chosen star is a Tab stop, so Tab passes the group in one step.
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import Decorative from '../core/ui/Decorative';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';
import { ratingAfterKey } from './ratingKeys';

export const STARS = 5;
const STAR_NUMBERS = Array.from({ length: STARS }, (_, index) => index + 1);

export interface RatingStarsProps {
  /** Names the group, as the caption above it does on screen. */
  label: string;
  value: number;
  onChange: (stars: number) => void;
  color: string;
  testID: string;
}

export default function RatingStars({ label, value, onChange, color, testID }: RatingStarsProps) {
  const groupRef = useRef<View | null>(null);
  const starRefs = useRef<(View | null)[]>([]);
  const focusedStar = useRef(value);
  const changeRef = useRef(onChange);
  useEffect(() => {
    changeRef.current = onChange;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web a view's ref is its element.
    const group = groupRef.current as unknown as HTMLElement | null;
    if (!group) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const stars = ratingAfterKey(event.key, focusedStar.current, STARS);
      if (stars === undefined) return;
      event.preventDefault();
      changeRef.current(stars);
      starRefs.current[stars - 1]?.focus();
    };
    group.addEventListener('keydown', onKey);
    return () => group.removeEventListener('keydown', onKey);
  }, []);

  return (
    <View ref={groupRef} role="radiogroup" aria-label={label} style={styles.row} testID={testID}>
      {STAR_NUMBERS.map((stars) => (
        <Pressable
          key={stars}
          ref={(star) => {
            starRefs.current[stars - 1] = star;
          }}
          role="radio"
          aria-checked={stars === value}
          aria-label={String(stars)}
          tabIndex={stars === value ? 0 : -1}
          onFocus={() => {
            focusedStar.current = stars;
          }}
          onPress={() => onChange(stars)}
          style={styles.star}
          testID={`${testID}-${stars}`}
        >
          <Decorative>
            <StarIcon index={stars} size={40} color={color} type={stars <= value ? 'full' : 'empty'} />
          </Decorative>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
