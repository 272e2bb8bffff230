/*
 * Compares the two small replacement modules with the real packages they replace, so that a
 * difference in plural names or rounding constants fails here and not inside i18n-js.
 */
import BigNumberLibrary from 'bignumber.js';
import { en as makePluralEnglish } from 'make-plural';

import { en } from './englishPlural';
import BigNumber from './noBigNumber';

describe("i18n-js's stand-ins", () => {
  // The inputs cover the 11 to 13 exceptions, fractions, a negative and text: '1.0' has a fraction
  // part, so its cardinal is 'other' although 1 gives 'one'.
  it.each([0, 1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101, 111, 112, 1.5, '1', '1.0', '2.5', -1])(
    'the English plural rule names %p as make-plural does, cardinal and ordinal',
    (n) => {
      expect(en(n, false)).toBe(makePluralEnglish(n, false));
      expect(en(n, true)).toBe(makePluralEnglish(n, true));
    },
  );

  it("carries bignumber.js's rounding constants, and refuses to make a number", () => {
    for (const mode of [
      'ROUND_UP',
      'ROUND_DOWN',
      'ROUND_CEIL',
      'ROUND_FLOOR',
      'ROUND_HALF_UP',
      'ROUND_HALF_DOWN',
      'ROUND_HALF_EVEN',
      'ROUND_HALF_CEIL',
      'ROUND_HALF_FLOOR',
    ] as const) {
      expect([mode, BigNumber[mode]]).toEqual([mode, BigNumberLibrary[mode]]);
    }
    expect(() => new BigNumber()).toThrow(/not part of this app/);
  });
});
