/*
 * Pins the key-to-rating mapping for a five-star group: arrows move one star and stay within 1 to
 * 5, while keys the group does not handle give undefined.
 */
import { ratingAfterKey } from './ratingKeys';

describe('ratingAfterKey', () => {
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowDown', 3, 4],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 3, 2],
    ['ArrowUp', 3, 2],
    ['ArrowLeft', 1, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
    [' ', 2, 2],
    ['Spacebar', 4, 4],
  ])('%s from star %i gives %i', (key, focused, expected) => {
    expect(ratingAfterKey(key, focused, 5)).toBe(expected);
  });

  it.each(['Enter', 'Tab', 'a', 'Escape'])('leaves %s to others', (key) => {
    expect(ratingAfterKey(key, 3, 5)).toBeUndefined();
  });
});
