// Built-in pictures, looked up by key. The files are drawn by scripts/make-images.mjs.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out because the bundler finds pictures from literal `require` arguments; a
 * path built at run time would not be bundled. Number keys become text, so 0 and "0" name the same
 * entry. The numbering has gaps (no GOAL_11 to GOAL_17, no GOAL_24, no GOAL_CATEGORY_9, no 9), yet
 * the type accepts any string as an index, so keys that come from data should go through
 * `getImage`.
 */
export const IMAGES: Record<string, ImageSourcePropType> = {
  0: require('../../assets/logo-small.png'),
  GOAL_1: require('../../assets/goals/goal_1.png'),
  GOAL_2: require('../../assets/goals/goal_2.png'),
  GOAL_3: require('../../assets/goals/goal_3.png'),
  GOAL_4: require('../../assets/goals/goal_4.png'),
  GOAL_5: require('../../assets/goals/goal_5.png'),
  GOAL_6: require('../../assets/goals/goal_6.png'),
  GOAL_7: require('../../assets/goals/goal_7.png'),
  GOAL_8: require('../../assets/goals/goal_8.png'),
  GOAL_9: require('../../assets/goals/goal_9.png'),
  GOAL_10: require('../../assets/goals/goal_10.png'),
  GOAL_18: require('../../assets/goals/goal_18.png'),
  GOAL_19: require('../../assets/goals/goal_19.png'),
  GOAL_20: require('../../assets/goals/goal_20.png'),
  GOAL_21: require('../../assets/goals/goal_21.png'),
  GOAL_22: require('../../assets/goals/goal_22.png'),
  GOAL_23: require('../../assets/goals/goal_23.png'),
  GOAL_25: require('../../assets/goals/goal_25.png'),
  GOAL_26: require('../../assets/goals/goal_26.png'),
  GOAL_27: require('../../assets/goals/goal_27.png'),
  GOAL_28: require('../../assets/goals/goal_28.png'),
  GOAL_29: require('../../assets/goals/goal_29.png'),
  GOAL_30: require('../../assets/goals/goal_30.png'),
  GOAL_31: require('../../assets/goals/goal_31.png'),
  GOAL_CATEGORY_1: require('../../assets/goal-groups/goal_category_1.png'),
  GOAL_CATEGORY_2: require('../../assets/goal-groups/goal_category_2.png'),
  GOAL_CATEGORY_3: require('../../assets/goal-groups/goal_category_3.png'),
  GOAL_CATEGORY_4: require('../../assets/goal-groups/goal_category_4.png'),
  GOAL_CATEGORY_5: require('../../assets/goal-groups/goal_category_5.png'),
  GOAL_CATEGORY_6: require('../../assets/goal-groups/goal_category_6.png'),
  GOAL_CATEGORY_7: require('../../assets/goal-groups/goal_category_7.png'),
  GOAL_CATEGORY_8: require('../../assets/goal-groups/goal_category_8.png'),
  GOAL_CATEGORY_10: require('../../assets/goal-groups/goal_category_10.png'),
  GOAL_CATEGORY_12: require('../../assets/goal-groups/goal_category_12.png'),
  no_plan: require('../../assets/pictures/no_plan.png'),
  'rest-day': require('../../assets/pictures/rest-day.png'),
  'exercise-rest': require('../../assets/pictures/exercise-rest.png'),
  welcome: require('../../assets/pictures/welcome.png'),
  1: require('../../assets/pictures/further/1.png'),
  2: require('../../assets/pictures/further/2.png'),
  3: require('../../assets/pictures/further/3.png'),
  4: require('../../assets/pictures/further/4.png'),
  5: require('../../assets/pictures/further/5.png'),
  6: require('../../assets/pictures/further/6.png'),
  7: require('../../assets/pictures/further/7.png'),
  8: require('../../assets/pictures/further/8.png'),
  10: require('../../assets/pictures/further/10.png'),
  11: require('../../assets/pictures/further/11.png'),
  '2_1': require('../../assets/pictures/further/2_1.png'),
  '2_3': require('../../assets/pictures/further/2_3.png'),
  exercise2: require('../../assets/pictures/further/exercise2.png'),
  'man-holds-his-back-due-pain': require('../../assets/pictures/further/man-holds-his-back-due-pain.png'),
};

/**
 * Kept apart from IMAGES, so `getImage` does not find these names. With no Record type on the
 * constant, its two keys stay known to the compiler and a misspelt icon name fails the type check;
 * the casts give each `require` result its picture type.
 */
export const CUSTOM_ICONS = {
  my_plan: require('../../assets/icons/my_plan.png') as ImageSourcePropType,
  stretching: require('../../assets/icons/stretching.png') as ImageSourcePropType,
};

/** The picture stored under `key`, or undefined when there is none (the place then stays empty). */
export function getImage(key: string | number | null | undefined): ImageSourcePropType | undefined {
  // Tested against null and undefined by name, not for falsiness, because 0 is a valid key: it
  // stands for the logo. Without this line `String` would turn the two into the keys "null" and
  // "undefined".
  if (key === null || key === undefined) return undefined;
  // Only the table's own entries count: a plain index with "toString" would hand back the function
  // inherited from Object.prototype as if it were a picture. So 10 becomes "10" and finds its
  // entry, while 9 becomes "9", which is not in the table, and gives undefined.
  return Object.prototype.hasOwnProperty.call(IMAGES, String(key)) ? IMAGES[String(key)] : undefined;
}
