/*
 * Checks that known keys find a picture, that unknown ones give undefined instead of an error, and
 * that goals and goal groups do not share a file. The id lists below build the keys for both the
 * lookup and the uniqueness test.
 */
import { CUSTOM_ICONS, getImage, IMAGES } from './images';

/**
 * The ids have gaps, 11 to 17 and 24, so they are listed and not counted up; GOAL_11 serves below
 * as a key without a picture.
 */
const GOAL_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 18, 19, 20, 21, 22, 23, 25, 26, 27, 28, 29, 30, 31];
const GOAL_GROUP_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 10, 12];

describe('getImage', () => {
  it.each([
    ['the logo, by number', 0],
    ['the logo, by text', '0'],
    ...GOAL_IDS.map((id) => [`goal ${id}`, `GOAL_${id}`] as [string, string]),
    ...GOAL_GROUP_IDS.map((id) => [`goal group ${id}`, `GOAL_CATEGORY_${id}`] as [string, string]),
    ['the empty plan list', 'no_plan'],
    ['a rest day', 'rest-day'],
    ['a rest between exercises', 'exercise-rest'],
    ...[1, 2, 3, 4, 5, 6, 7, 8, 10, 11].map((n) => [`further picture ${n}`, n] as [string, number]),
    ...['2_1', '2_3', 'exercise2', 'man-holds-his-back-due-pain'].map(
      (k) => [`further picture ${k}`, k] as [string, string],
    ),
  ])('has a picture for %s', (_what, key) => {
    expect(getImage(key)).toBeDefined();
  });

  it.each([
    ['a goal without a picture', 'GOAL_11'],
    ['a goal group without a picture', 'GOAL_CATEGORY_9'],
    ['a number beyond the table', 9],
    ['a further picture key in another form', '2-1'],
    ['an inherited property name', 'toString'],
    ['nothing', undefined],
    ['null', null],
  ])('yields no picture for %s', (_what, key) => {
    expect(getImage(key)).toBeUndefined();
  });

  it('holds one picture per goal and goal group, each its own file', () => {
    const goalPictures = [
      ...GOAL_IDS.map((id) => IMAGES[`GOAL_${id}`]),
      ...GOAL_GROUP_IDS.map((id) => IMAGES[`GOAL_CATEGORY_${id}`]),
    ];
    // A set tells objects apart by identity, so the pictures are compared in serialised form,
    // where two keys pointing at one file count once.
    expect(new Set(goalPictures.map((p) => JSON.stringify(p))).size).toBe(goalPictures.length);
  });
});

test('the custom icons are there', () => {
  expect(CUSTOM_ICONS.my_plan).toBeDefined();
  expect(CUSTOM_ICONS.stretching).toBeDefined();
});
