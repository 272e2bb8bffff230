// What i18n-js takes from bignumber.js, for its number formatting (numberToCurrency, toHuman and
// the like), which the app does not use: the rounding constants its helpers read when they load,
// and a number type that says so if anything ever asks for it. metro.config.js hands i18n-js
// this module instead of the library.
export class BigNumber {
  static ROUND_UP = 0;
  static ROUND_DOWN = 1;
  static ROUND_CEIL = 2;
  static ROUND_FLOOR = 3;
  static ROUND_HALF_UP = 4;
  static ROUND_HALF_DOWN = 5;
  static ROUND_HALF_EVEN = 6;
  static ROUND_HALF_CEIL = 7;
  static ROUND_HALF_FLOOR = 8;

  constructor() {
    throw new Error("i18n-js's number formatting is not part of this app; format numbers with the app's own helpers");
  }
}

export default BigNumber;
