// Filter ids by name. Category ids are 70, 100, 200, 300, 400; a filter's id lies in its category's hundred.
export const SIDE = { LEFT: 71, RIGHT: 72 } as const;
export const BODY = {
  NECK: 101,
  SHOULDER: 102,
  UPPER_BACK: 103,
  LOWER_BACK: 104,
  HIP: 105,
  KNEE: 106,
  ANKLE_FOOT: 107,
  CORE: 108,
} as const;
export const POSITION = {
  STANDING: 201,
  SITTING: 202,
  LYING_ON_BACK: 203,
  LYING_ON_FRONT: 204,
  SIDE_LYING: 205,
  HANDS_AND_KNEES: 206,
  KNEELING: 207,
} as const;
export const TECHNIQUE = {
  STRETCH: 301,
  STRENGTH: 302,
  MOBILITY: 303,
  BALANCE: 304,
  POSTURE: 305,
  ISOMETRIC: 306,
} as const;
export const EQUIPMENT = {
  NONE: 401,
  MAT: 402,
  CHAIR: 403,
  BAND: 404,
  WALL: 405,
  TOWEL: 406,
  STEP: 407,
} as const;

/** Right-side exercises have ids above this; their left-side twin has the id less this. */
export const RIGHT_SIDE_ID_OFFSET = 5000;
