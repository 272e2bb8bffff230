/*
 * Checks the choice of a name by text language id, with English standing in for unknown ids and
 * for missing, empty or blank names.
 */
import { describe, expect, it } from 'vitest';

import { languageCodeOf, nameColumns, pickName, pickRowName } from './localise.js';

const names = { en: 'Knee', hi: 'घुटना', es: 'Rodilla', fr: 'Genou' };

describe('pickName', () => {
  it.each([
    [1, 'Knee'],
    [102, 'घुटना'],
    [5, 'Rodilla'],
    [3, 'Genou'],
    [7, 'Knee'],
    [0, 'Knee'],
    [-1, 'Knee'],
  ])('text language %i gives %s', (id, expected) => {
    expect(pickName(names, id)).toBe(expected);
  });

  // Blank counts as missing because the name is trimmed for the test.
  it.each([
    ['missing', { en: 'Knee', es: 'Rodilla' }],
    ['empty', { ...names, hi: '' }],
    ['blank', { ...names, hi: '   ' }],
  ])('falls back to English when the wanted name is %s', (_case, partial) => {
    expect(pickName(partial, 102)).toBe('Knee');
  });

  it('gives empty text when even English is missing', () => {
    expect(pickName({}, 1)).toBe('');
  });

  // The round trip through the columns catches two languages swapped in either mapping.
  it('reads rows with name columns', () => {
    expect(pickRowName(nameColumns(names), 3)).toBe('Genou');
  });

  it('maps ids to language codes', () => {
    expect([1, 102, 5, 3, 99].map(languageCodeOf)).toEqual(['en', 'hi', 'es', 'fr', 'en']);
  });
});
