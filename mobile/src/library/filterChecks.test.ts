/*
 * Runs toggleFilter and isChecked over selections that start from getEmptyFilterSelection,
 * checking the order in which ids are kept, that the given selection is left alone, and that
 * unknown categories change nothing.
 */
import { isChecked, toggleFilter } from './filterChecks';
import { getEmptyFilterSelection } from './planBuilder';

describe('filter check marks', () => {
  it('a press appends the id at the end of its category, a second press takes it out', () => {
    let selection = getEmptyFilterSelection();
    selection = toggleFilter(selection, 100, 105);
    selection = toggleFilter(selection, 100, 101);
    expect(selection[100]).toEqual([105, 101]);
    expect(isChecked(selection, 100, 101)).toBe(true);
    selection = toggleFilter(selection, 100, 105);
    expect(selection[100]).toEqual([101]);
    expect(isChecked(selection, 100, 105)).toBe(false);
  });

  it('keeps the other categories and the given selection as they were', () => {
    const before = { ...getEmptyFilterSelection(), 200: [201] };
    const after = toggleFilter(before, 70, 72);
    expect(after).toEqual({ ...getEmptyFilterSelection(), 70: [72], 200: [201] });
    // The new id goes into a copied list; pushing it into the given selection's array would make
    // 72 show up here too.
    expect(before[70]).toEqual([]);
  });

  it.each([0, 71, 500, 101])(
    'a filter of category %i, none of the five, shows unchecked and ignores presses',
    (category) => {
      const selection = getEmptyFilterSelection();
      // toBe asks for the very same object: the category check returns the selection itself, so an
      // ignored press gives no new reference.
      expect(toggleFilter(selection, category, 1)).toBe(selection);
      expect(isChecked(selection, category, 1)).toBe(false);
    },
  );

  it('the same filter id in two categories is two separate marks', () => {
    const selection = toggleFilter(getEmptyFilterSelection(), 300, 7);
    expect(isChecked(selection, 300, 7)).toBe(true);
    expect(isChecked(selection, 400, 7)).toBe(false);
  });
});
