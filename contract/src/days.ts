// Week days and the day selection's field of each. Imports nothing: the app bundles it.

/** Week days, Monday first. */
export const DAY_CODES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export type DayCode = (typeof DAY_CODES)[number];

/** The field of a day selection that holds each week day. */
export const DAY_FIELDS = {
  MON: 'mondaySelected',
  TUE: 'tuesdaySelected',
  WED: 'wednesdaySelected',
  THU: 'thursdaySelected',
  FRI: 'fridaySelected',
  SAT: 'saturdaySelected',
  SUN: 'sundaySelected',
} as const satisfies Record<DayCode, string>;

export type DayField = (typeof DAY_FIELDS)[DayCode];
