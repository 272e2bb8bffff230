// The stick figure: its poses, the key poses of every movement and the joint positions.
// Units: a standing figure is about 0.9 tall; y grows downwards (as on screen).
// Angles are absolute, in radians: 0 points down, +π/2 right, π up, -π/2 left.
// In side views the figure faces right; the "L" limbs are the far ones.
import type { MovementHint } from '../../src/db/seed/catalogue-data/types.js';

/**
 * Angles of the upper and the lower segment. Both are absolute, so the second does not build on
 * the first: a leg of [1.45, 0.05] has a nearly level thigh and a shin that hangs almost straight
 * down.
 */
export type Limb = readonly [number, number];
export type Point = readonly [number, number];

export interface Pose {
  /** Hip to neck. */
  trunk: number;
  /** Neck to head. */
  head: number;
  /** Bend of the back: positive rounds it (towards the left of the trunk's direction). */
  arch: number;
  /** Nose bump offset from the head's centre, in head radii; [0, 0] hides it. */
  nose: Point;
  /**
   * Upper arm and forearm, starting from the shoulder; the legs hold thigh and shin, starting from
   * the hip.
   */
  armL: Limb;
  armR: Limb;
  legL: Limb;
  legR: Limb;
  /**
   * Direction from ankle to toe, absolute like the limbs, so a foot keeps its angle when the shin
   * above it moves.
   */
  footL: number;
  footR: number;
  /** Height above the floor (units), e.g. standing on a step. */
  lift: number;
}

export type Prop = 'chair' | 'wall' | 'step';

export interface Motion {
  view: 'front' | 'side';
  /** Start pose (amount 0). */
  rest: Pose;
  /** Full movement (amount 1). */
  full: Pose;
  /** Full movement to the other side (amount -1), for movements that alternate sides. */
  other?: Pose;
  props?: Prop[];
}

/**
 * Lengths in figure units. Head radius, neck, trunk, thigh and shin add up to 0.062 + 0.09 + 0.3 +
 * 0.22 + 0.22 = 0.892, the height of about 0.9 that the poses count on.
 */
export const SIZES = {
  trunk: 0.3,
  neck: 0.09,
  headRadius: 0.062,
  upperArm: 0.15,
  forearm: 0.14,
  thigh: 0.22,
  shin: 0.22,
  foot: 0.075,
  stroke: 0.034,
  archDepth: 0.05,
  /** Distance of the wall from the hip in motions with a wall. */
  wallOffset: 0.37,
} as const;

/**
 * Up, right and left in the angle convention above; down is simply 0. R and L are directions here
 * and not sides of the body: footL: R in STAND_SIDE turns the left foot to the right.
 */
const U = Math.PI;
const R = Math.PI / 2;
const L = -Math.PI / 2;

/**
 * The base of the front views: limbs spread evenly to both sides, toes pointing outwards, and the
 * nose hidden by [0, 0] until a pose moves it.
 */
const STAND_FRONT: Pose = {
  trunk: U, head: U, arch: 0, nose: [0, 0],
  armL: [-0.2, -0.12], armR: [0.2, 0.12],
  legL: [-0.09, -0.03], legR: [0.09, 0.03],
  footL: L, footR: R, lift: 0,
};
/**
 * The base of the side views. Both feet and the nose point right, and the small differences
 * between the L and R angles keep the paired limbs from covering each other completely.
 */
const STAND_SIDE: Pose = {
  trunk: U, head: U, arch: 0, nose: [0.85, 0.1],
  armL: [-0.05, 0.05], armR: [0.05, 0.12],
  legL: [-0.04, -0.04], legR: [0.04, 0.04],
  footL: R, footR: R, lift: 0,
};
/**
 * Thighs level and shins straight down, with trunk and feet taken from STAND_SIDE. Nothing in the
 * pose holds the figure up, so each motion that starts from it also lists the 'chair' prop.
 */
const SIT: Pose = {
  ...STAND_SIDE,
  armL: [0.35, 1.2], armR: [0.45, 1.3],
  legL: [R - 0.05, 0], legR: [R, 0],
};
/**
 * Legs stretched out level to the right with the toes up, and the trunk leaning slightly forwards.
 */
const FLOOR_SIT: Pose = {
  ...STAND_SIDE,
  trunk: U - 0.15, head: U - 0.15,
  armL: [0.3, 0.5], armR: [0.35, 0.55],
  legL: [R, R], legR: [R, R], footL: U, footR: U,
};
/**
 * Lying with the head to the right and the legs to the left. The negative y of the nose makes the
 * face look up, since y grows downwards; PRONE uses a positive y to look down.
 */
const SUPINE: Pose = {
  trunk: R, head: R, arch: 0, nose: [0, -0.85],
  armL: [L, L], armR: [L, L],
  legL: [L, L], legR: [L, L],
  footL: U, footR: U, lift: 0,
};
/**
 * Lying with bent knees. The thigh at -2.5 puts the knee at about (-0.13, -0.18), up and to the
 * left of the hip, and the shin at -0.35 brings the ankle back to about (-0.21, 0.03), close to
 * the level of the hip. Changing one of the two angles alone lifts the foot or sinks it.
 */
const HOOK: Pose = { ...SUPINE, legL: [-2.5, -0.35], legR: [-2.5, -0.35], footL: L, footR: L };
const PRONE: Pose = {
  ...SUPINE, nose: [0.2, 0.85],
  armL: [-2.6, 0], armR: [-2.6, 0], footL: -0.5, footR: -0.5,
};
/**
 * The trunk tilt of 0.23 levels hands and knees. It raises the shoulder by 0.279 * sin(0.23),
 * about 0.064, so straight arms of 0.29 end 0.226 below the hip, next to knees at 0.22. Another
 * tilt or arm length would leave one of them hanging in the air.
 */
const QUAD: Pose = {
  trunk: R + 0.23, head: R + 0.1, arch: 0, nose: [0.6, 0.7],
  armL: [0, 0], armR: [0, 0],
  legL: [0, L], legR: [0, L],
  footL: L, footR: L, lift: 0,
};
/**
 * The legs lie almost on top of each other; legR is the one that 'leg-open' lifts.
 */
const SIDE_LYING: Pose = {
  ...SUPINE, nose: [0.6, -0.5],
  armL: [L, L], armR: [-1.75, -1.65],
  legL: [L, L], legR: [-1.65, -1.6], footL: L, footR: L,
};

/** Mirror image of a front-view pose (left and right swapped). */
export function mirrored(p: Pose): Pose {
  // Negating an angle turns its sine, the x part, around and keeps its cosine, the y part. The
  // limbs must also change sides: armR [0.35, 0.3] of the side bend becomes armL [-0.35, -0.3].
  const flip = (l: Limb): Limb => [-l[0], -l[1]];
  return {
    ...p,
    trunk: -p.trunk, head: -p.head, arch: -p.arch, nose: [-p.nose[0], p.nose[1]],
    armL: flip(p.armR), armR: flip(p.armL), legL: flip(p.legR), legR: flip(p.legL),
    footL: -p.footR, footR: -p.footL,
  };
}

/** The same side-view pose with the near and far limbs exchanged. */
function swapped(p: Pose): Pose {
  // Angles stay as they are, so the figure still faces right and just the leading side changes.
  // mirrored would turn the whole figure around, which is why walk and march use this for their
  // other side.
  return { ...p, armL: p.armR, armR: p.armL, legL: p.legR, legR: p.legL, footL: p.footR, footR: p.footL };
}

/**
 * U - 0.3 leans the trunk to the right and the head follows further. The forearm angle of armL,
 * -3.35, lies beyond -π, so the raised arm reaches over the head to the right.
 */
function sideBend(): Pose {
  return { ...STAND_FRONT, trunk: U - 0.3, head: U - 0.55, armL: [-2.75, -3.35], armR: [0.35, 0.3] };
}

/**
 * The figure is flat, so a turn is suggested by shifting the nose to the right and pointing both
 * arms to that side.
 */
function torsoTurn(): Pose {
  return { ...STAND_FRONT, trunk: U - 0.05, nose: [0.7, 0.05], armL: [0.3, 1.9], armR: [1.1, 1.3] };
}

/**
 * Arms and legs work crosswise: the near leg goes forwards with the far arm, while the near arm
 * and the far leg go back.
 */
const WALK: Pose = { ...STAND_SIDE, legR: [0.4, 0.1], legL: [-0.35, -0.55], armR: [-0.35, -0.25], armL: [0.4, 0.7] };
const MARCH: Pose = { ...STAND_SIDE, legR: [1.45, 0.05], armL: [0.9, 1.6], armR: [-0.4, -0.3] };
/**
 * Leaning far forwards with the near arm hanging straight down. 'arm-swing' moves just that arm,
 * by 0.5 to either side.
 */
const PENDULUM: Pose = { ...STAND_SIDE, trunk: U - 0.9, head: U - 1.0, armR: [0, 0], armL: [-0.5, 0.9], nose: [0.8, 0.4] };
/**
 * Standing on the near leg, which comes unchanged from STAND_SIDE, with the far foot lifted.
 */
const BALANCE: Pose = { ...STAND_SIDE, legL: [0.9, -0.4], armL: [0.35, 0.35], armR: [0.35, 0.35] };

/**
 * The Record type makes the compiler ask for an entry for each MovementHint. Where full spreads
 * the same base as rest, the fields it does not override stay still during the movement. Angles
 * may go past ±π on purpose: in 'knee-to-chest' the thigh goes from -2.5 to -3.75, so the knee
 * travels over the top towards the chest; the equal direction 2.53 would send it down through the
 * floor.
 */
export const MOTIONS: Record<MovementHint, Motion> = {
  'pelvic-tilt': { view: 'side', rest: HOOK, full: { ...HOOK, trunk: R - 0.12, arch: -0.6, legL: [-2.4, -0.35], legR: [-2.4, -0.35] } },
  'knee-to-chest': { view: 'side', rest: HOOK, full: { ...HOOK, legR: [-3.75, -1.3], armR: [-2.4, -1.2] } },
  'trunk-rotation': {
    view: 'side', rest: HOOK,
    full: { ...HOOK, legL: [-2.05, 0.1], legR: [-2.05, 0.1] },
    other: { ...HOOK, legL: [-2.95, -0.8], legR: [-2.95, -0.8] },
  },
  bridge: { view: 'side', rest: HOOK, full: { ...HOOK, trunk: R - 0.42, legL: [-1.95, -0.15], legR: [-1.95, -0.15] } },
  'cat-camel': {
    view: 'side', rest: QUAD,
    full: { ...QUAD, arch: 1, head: R - 0.6, nose: [0.3, 0.9] },
    other: { ...QUAD, arch: -1, head: R + 0.5, nose: [0.8, 0.2] },
  },
  'bird-dog': { view: 'side', rest: QUAD, full: { ...QUAD, armL: [R + 0.1, R + 0.1], legR: [L, L] } },
  'press-up': { view: 'side', rest: PRONE, full: { ...PRONE, trunk: R + 0.55, head: R + 0.7, armL: [-0.15, -0.1], armR: [-0.15, -0.1] } },
  'child-pose': {
    view: 'side', rest: QUAD,
    full: { ...QUAD, trunk: R - 0.25, head: R - 0.5, nose: [0.5, 0.8], armL: [R - 0.3, R - 0.2], armR: [R - 0.3, R - 0.2], legL: [1.3, L], legR: [1.3, L] },
  },
  'nerve-glide': { view: 'side', rest: SIT, full: { ...SIT, legR: [R, R], footR: U, head: U + 0.35, nose: [0.7, -0.4] }, props: ['chair'] },
  'lunge-stretch': {
    view: 'side', rest: { ...STAND_SIDE, armL: [-0.5, 0.9], armR: [-0.5, 0.9] },
    full: { ...STAND_SIDE, armL: [-0.5, 0.9], armR: [-0.5, 0.9], legR: [1.1, -0.05], legL: [-0.6, -1.2], footL: -0.3 },
  },
  'chin-tuck': { view: 'side', rest: STAND_SIDE, full: { ...STAND_SIDE, head: U + 0.25, nose: [0.8, 0.4] } },
  'neck-turn': {
    view: 'front', rest: STAND_FRONT,
    full: { ...STAND_FRONT, head: U - 0.12, nose: [1, 0.05] },
    other: { ...STAND_FRONT, head: U + 0.12, nose: [-1, 0.05] },
  },
  'side-bend': { view: 'front', rest: STAND_FRONT, full: sideBend(), other: mirrored(sideBend()) },
  'arm-swing': {
    view: 'side', rest: PENDULUM,
    full: { ...PENDULUM, armR: [0.5, 0.5] },
    other: { ...PENDULUM, armR: [-0.5, -0.5] },
  },
  'arm-raise': { view: 'front', rest: STAND_FRONT, full: { ...STAND_FRONT, armL: [-2.95, -3.05], armR: [2.95, 3.05] } },
  'arm-cross': { view: 'front', rest: STAND_FRONT, full: { ...STAND_FRONT, armR: [-1.25, -1.6], armL: [-0.5, 0.9] } },
  'shoulder-squeeze': {
    view: 'front', rest: { ...STAND_FRONT, armL: [-0.35, -1.3], armR: [0.35, 1.3] },
    full: { ...STAND_FRONT, armL: [-0.8, -1.9], armR: [0.8, 1.9], nose: [0, -0.15] },
  },
  'arm-rotate': {
    view: 'front', rest: { ...STAND_FRONT, armL: [-0.15, 1.2], armR: [0.15, -1.2] },
    full: { ...STAND_FRONT, armL: [-0.15, -1.5], armR: [0.15, 1.5] },
  },
  'wall-push': {
    view: 'side', rest: { ...STAND_SIDE, trunk: U - 0.2, head: U - 0.2, armL: [R - 0.05, R - 0.05], armR: [R - 0.05, R - 0.05] },
    full: { ...STAND_SIDE, trunk: U - 0.4, head: U - 0.35, armL: [0.7, 2.4], armR: [0.7, 2.4] },
    props: ['wall'],
  },
  'chest-open': { view: 'front', rest: STAND_FRONT, full: { ...STAND_FRONT, armL: [-1.65, -3.0], armR: [1.65, 3.0], nose: [0, -0.2] } },
  'back-extend': { view: 'side', rest: SIT, full: { ...SIT, trunk: U + 0.3, head: U + 0.45, nose: [0.7, -0.4], arch: -0.6 }, props: ['chair'] },
  'torso-turn': { view: 'front', rest: { ...STAND_FRONT, armL: [-0.5, 1.6], armR: [0.5, -1.6] }, full: torsoTurn(), other: mirrored(torsoTurn()) },
  'leg-open': { view: 'side', rest: SIDE_LYING, full: { ...SIDE_LYING, legR: [-2.2, -1.05] } },
  'leg-raise': { view: 'side', rest: { ...SUPINE, legL: HOOK.legL, footL: L }, full: { ...SUPINE, legL: HOOK.legL, footL: L, legR: [-2.45, -2.45], footR: U + 0.9 } },
  'leg-back': { view: 'side', rest: STAND_SIDE, full: { ...STAND_SIDE, trunk: U - 0.1, legR: [-0.55, -0.5] } },
  'knee-bend': { view: 'side', rest: SUPINE, full: { ...SUPINE, legR: [-2.4, -0.3], footR: L } },
  'knee-straighten': { view: 'side', rest: SIT, full: { ...SIT, legR: [R, R], footR: U }, props: ['chair'] },
  'sit-stand': {
    view: 'side', rest: { ...SIT, trunk: U - 0.35, head: U - 0.3, armL: [R - 0.3, R - 0.3], armR: [R - 0.3, R - 0.3] },
    full: { ...STAND_SIDE, armL: [R - 0.3, R - 0.3], armR: [R - 0.3, R - 0.3] },
    props: ['chair'],
  },
  squat: {
    view: 'side', rest: STAND_SIDE,
    full: { ...STAND_SIDE, trunk: U - 0.5, head: U - 0.4, legL: [1.25, -0.45], legR: [1.25, -0.45], armL: [R - 0.1, R - 0.1], armR: [R - 0.1, R - 0.1] },
  },
  'step-up': { view: 'side', rest: STAND_SIDE, full: { ...STAND_SIDE, legR: [0.1, 0.05], legL: [0.4, -0.6], footL: 0.6, lift: 0.1 }, props: ['step'] },
  'leg-stretch': { view: 'side', rest: FLOOR_SIT, full: { ...FLOOR_SIT, trunk: U - 0.85, head: U - 0.95, armL: [1.2, 1.3], armR: [1.25, 1.35] } },
  'ankle-pump': {
    view: 'side', rest: SUPINE,
    full: { ...SUPINE, footL: U - 0.6, footR: U - 0.6 },
    other: { ...SUPINE, footL: U + 0.6, footR: U + 0.6 },
  },
  'ankle-circle': {
    view: 'side', rest: { ...SIT, legR: [R, R], footR: U },
    full: { ...SIT, legR: [R, R], footR: U - 0.6 },
    other: { ...SIT, legR: [R, R], footR: U + 0.6 },
    props: ['chair'],
  },
  'heel-raise': { view: 'side', rest: STAND_SIDE, full: { ...STAND_SIDE, footL: R - 0.75, footR: R - 0.75 } },
  'calf-stretch': {
    view: 'side', rest: { ...STAND_SIDE, trunk: U - 0.15, armL: [R - 0.25, R - 0.25], armR: [R - 0.25, R - 0.25] },
    full: { ...STAND_SIDE, trunk: U - 0.3, legR: [0.45, -0.15], legL: [-0.35, -0.35], armL: [R - 0.1, R - 0.1], armR: [R - 0.1, R - 0.1] },
    props: ['wall'],
  },
  'toe-curl': { view: 'side', rest: SIT, full: { ...SIT, footL: R - 0.75, footR: R - 0.75 }, props: ['chair'] },
  balance: {
    view: 'side', rest: BALANCE,
    full: { ...BALANCE, trunk: U - 0.07, armL: [0.55, 0.55], armR: [0.55, 0.55] },
    other: { ...BALANCE, trunk: U + 0.07, armL: [0.15, 0.2], armR: [0.15, 0.2] },
  },
  walk: { view: 'side', rest: STAND_SIDE, full: WALK, other: swapped(WALK) },
  march: { view: 'side', rest: STAND_SIDE, full: MARCH, other: swapped(MARCH) },
};

/**
 * Whether a motion has a second side follows from its data alone, so adding other to an entry in
 * MOTIONS is enough to change the timeline that jobs.ts builds for it.
 */
export function isAlternating(motion: Motion): boolean {
  return motion.other !== undefined;
}

/** The pose at a movement amount: between the start pose and the full movement (or its other side). */
export function poseAt(motion: Motion, amount: number): Pose {
  // A motion without another side uses its full movement for negative amounts too, so -1 and 1
  // then give the same pose.
  const target = amount < 0 ? (motion.other ?? motion.full) : motion.full;
  // Amounts beyond ±1 stop at the end pose instead of bending the joints further.
  const u = Math.min(1, Math.abs(amount));
  // Angles are mixed as plain numbers, with no wrapping at ±π, so the values chosen in MOTIONS
  // decide which way a limb turns. In 'arm-raise' the left upper arm goes from -0.2 to -2.95 and
  // is at -1.575 halfway, pointing out to the left. Mixing angles and not joint positions also
  // keeps each limb segment at its full length all the way.
  const mix = (a: number, b: number) => a + (b - a) * u;
  const limb = (a: Limb, b: Limb): Limb => [mix(a[0], b[0]), mix(a[1], b[1])];
  const a = motion.rest;
  const b = target;
  return {
    trunk: mix(a.trunk, b.trunk), head: mix(a.head, b.head), arch: mix(a.arch, b.arch),
    nose: [mix(a.nose[0], b.nose[0]), mix(a.nose[1], b.nose[1])],
    armL: limb(a.armL, b.armL), armR: limb(a.armR, b.armR),
    legL: limb(a.legL, b.legL), legR: limb(a.legR, b.legR),
    footL: mix(a.footL, b.footL), footR: mix(a.footR, b.footR), lift: mix(a.lift, b.lift),
  };
}

/**
 * Positions in figure units relative to the hip; a positive y lies below it.
 */
export interface Joints {
  hip: Point;
  spineMid: Point;
  neck: Point;
  /**
   * Both arms start at this one point, just as both legs start at the hip.
   */
  shoulder: Point;
  head: Point;
  /**
   * Null when the pose hides the nose, so code that draws or measures it has to check first.
   */
  nose: Point | null;
  elbowL: Point; handL: Point; elbowR: Point; handR: Point;
  kneeL: Point; ankleL: Point; toeL: Point;
  kneeR: Point; ankleR: Point; toeR: Point;
}

/** Joint positions with the hip at the origin. */
export function jointsOf(p: Pose): Joints {
  // The lift of the pose is not applied here; a caller that places the figure above the floor has
  // to add it.
  const hip: Point = [0, 0];
  const neck = along(hip, p.trunk, SIZES.trunk);
  const trunkDir = direction(p.trunk);
  // The trunk's direction turned a quarter to its left. For an upright trunk, (0, -1), it gives
  // (-1, 0), the back of a figure that faces right. For a trunk pointing right it gives (0, -1),
  // so the positive arch of 'cat-camel' pushes the back up.
  const normal: Point = [trunkDir[1], -trunkDir[0]];
  const half = along(hip, p.trunk, SIZES.trunk / 2);
  // The bend moves the middle of the back alone, by at most 0.05 for an arch between -1 and 1.
  // Hip, neck and shoulder stay on the straight line.
  const spineMid: Point = [half[0] + normal[0] * p.arch * SIZES.archDepth, half[1] + normal[1] * p.arch * SIZES.archDepth];
  // Slightly below the neck: 0.279 along a trunk of 0.3.
  const shoulder = along(hip, p.trunk, SIZES.trunk * 0.93);
  const head = along(neck, p.head, SIZES.neck);
  // A small threshold and not a test for zero, because poseAt blends the nose in gradually. In
  // 'neck-turn' the nose appears at an amount of about 0.05, once it has left the middle of the
  // face.
  const hasNose = Math.hypot(p.nose[0], p.nose[1]) > 0.05;
  const nose: Point | null = hasNose
    ? [head[0] + p.nose[0] * SIZES.headRadius, head[1] + p.nose[1] * SIZES.headRadius]
    : null;
  // Each joint is placed from the one before it, so elbows and knees must exist before hands,
  // ankles and toes.
  const elbowL = along(shoulder, p.armL[0], SIZES.upperArm);
  const elbowR = along(shoulder, p.armR[0], SIZES.upperArm);
  const kneeL = along(hip, p.legL[0], SIZES.thigh);
  const kneeR = along(hip, p.legR[0], SIZES.thigh);
  const ankleL = along(kneeL, p.legL[1], SIZES.shin);
  const ankleR = along(kneeR, p.legR[1], SIZES.shin);
  return {
    hip, spineMid, neck, shoulder, head, nose,
    elbowL, handL: along(elbowL, p.armL[1], SIZES.forearm),
    elbowR, handR: along(elbowR, p.armR[1], SIZES.forearm),
    kneeL, ankleL, toeL: along(ankleL, p.footL, SIZES.foot),
    kneeR, ankleR, toeR: along(ankleR, p.footR, SIZES.foot),
  };
}

/** How far below the hip the figure's lowest point lies (it rests on the floor there). */
export function lowestPoint(j: Joints): number {
  // The shoulder can be left out: it lies between hip and neck, so one of those two is at least as
  // low.
  const points = [j.hip, j.spineMid, j.neck, j.elbowL, j.handL, j.elbowR, j.handR, j.kneeL, j.ankleL, j.toeL, j.kneeR, j.ankleR, j.toeR];
  // Limbs are lines with a thickness, so half the stroke is added to each point, while the head
  // counts with its radius. In SUPINE the joints are level with the hip and the head decides the
  // result, 0.062.
  return Math.max(j.head[1] + SIZES.headRadius, ...points.map((p) => p[1] + SIZES.stroke / 2));
}

/** Horizontal extent of all points, for centring a motion in the frame. */
export function horizontalExtent(j: Joints): [number, number] {
  // The hip at x = 0 is among the points, so the range always includes 0. The head counts with its
  // radius and the limbs without their stroke width.
  const xs = [j.hip, j.neck, j.elbowL, j.handL, j.elbowR, j.handR, j.kneeL, j.ankleL, j.toeL, j.kneeR, j.ankleR, j.toeR, j.head].map((p) => p[0]);
  return [Math.min(...xs, j.head[0] - SIZES.headRadius), Math.max(...xs, j.head[0] + SIZES.headRadius)];
}

/**
 * Sine comes first because 0 points down and y grows downwards: direction(0) is (0, 1), and π/2
 * gives (1, 0) up to rounding.
 */
export function direction(angle: number): Point {
  return [Math.sin(angle), Math.cos(angle)];
}

/**
 * One step of the given length from a joint. All segments of jointsOf are built with it, so they
 * share one angle convention.
 */
function along(from: Point, angle: number, length: number): Point {
  const d = direction(angle);
  return [from[0] + d[0] * length, from[1] + d[1] * length];
}
