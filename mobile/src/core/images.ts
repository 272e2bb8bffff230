// Built-in pictures, looked up by key. The files are drawn by scripts/make-images.mjs.
import type { ImageSourcePropType } from 'react-native';

import { GOAL_PICTURES } from './pictures';

/**
 * Each path is written out because Metro resolves `require` calls while bundling and cannot follow
 * a path computed at run time. Number keys are stored as text, so 1 and '1' reach the same
 * picture. Entries written after the GOAL_PICTURES spread win over a goal picture of the same key.
 */
export const IMAGES: Record<string, ImageSourcePropType> = {
  0: require('../../assets/logo-small.png'),
  ...GOAL_PICTURES,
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
 * Left without a Record type, so a misspelt icon name is a compile error.
 */
export const CUSTOM_ICONS = {
  my_plan: require('../../assets/icons/my_plan.png') as ImageSourcePropType,
  stretching: require('../../assets/icons/stretching.png') as ImageSourcePropType,
};

/** The picture stored under `key`, or undefined when there is none (the place then stays empty). */
export function getImage(key: string | number | null | undefined): ImageSourcePropType | undefined {
  // Tests for null and undefined by name, since a plain falsy test would also turn away 0, the
  // logo's key.
  if (key === null || key === undefined) return undefined;
  // Looks at the table's own keys alone; otherwise 'toString' would return a function inherited
  // from Object.
  return Object.prototype.hasOwnProperty.call(IMAGES, String(key)) ? IMAGES[String(key)] : undefined;
}
