// Drawing of the generated pictures: the exercise figure with its floor and props,
// the rest card and the intro. Text is added by ffmpeg (drawtext) on top of these.
import { Canvas, type Rgb } from './raster.js';
import { SIZES, horizontalExtent, jointsOf, lowestPoint, poseAt, type Joints, type Motion, type Point } from './figure.js';

export const COLORS = {
  background: [244, 241, 234],
  floor: [201, 195, 182],
  prop: [214, 208, 196],
  near: [47, 72, 88],
  far: [126, 150, 166],
  hold: [224, 122, 31],
  track: [226, 221, 210],
  progress: [90, 169, 160],
  restBackground: [214, 234, 240],
  restGlow: [190, 221, 230],
  restRing: [160, 204, 216],
} as const satisfies Record<string, Rgb>;

/**
 * The same colour as COLORS.near, in ffmpeg's notation; change the two together.
 */
export const TEXT_COLOR = '0x2F4858';
/**
 * COLORS.hold in ffmpeg's notation.
 */
export const HOLD_COLOR = '0xE07A1F';

/** Where the figure stands: pixel scale, floor and the motion's centre. */
export interface Stage {
  /**
   * Width and height are in pixels, `scale` is pixels per figure unit, `floorY` is a pixel row,
   * but `centreX` is in figure units.
   */
  width: number;
  height: number;
  scale: number;
  floorY: number;
  centreX: number;
  /** Draw mirrored (the right-side copy of a one-sided exercise). */
  mirror: boolean;
}

/** A stage that fits every pose of the motion between the title band and the floor. */
export function stageFor(motion: Motion, width: number, height: number, mirror: boolean): Stage {
  // Sizes are given for a picture 240 pixels high and scaled from there. At 720, k is 3, the floor
  // is at 642 and the top limit at 120.
  const k = height / 240;
  const floorY = height - 26 * k;
  const top = 40 * k;
  let minX = Infinity;
  let maxX = -Infinity;
  let tallest = 0;
  // Samples 21 amounts from -1 to 1, since a pose between the end poses can be the widest or
  // tallest.
  for (let i = -10; i <= 10; i++) {
    const pose = poseAt(motion, i / 10);
    const j = jointsOf(pose);
    const [x0, x1] = horizontalExtent(j);
    minX = Math.min(minX, x0);
    maxX = Math.max(maxX, x1);
    tallest = Math.max(tallest, lowestPoint(j) - highestPoint(j) + pose.lift);
  }
  // The tightest of three limits wins. At height 240 there are 214 - 40 = 174 pixels above the
  // floor, so a motion 1 unit tall gets at most 174, below the cap of 200; the last term keeps it
  // within 80% of the width.
  const scale = Math.min(200 * k, (floorY - top) / tallest, (width * 0.8) / (maxX - minX));
  return { width, height, scale, floorY, centreX: (minX + maxX) / 2, mirror };
}

/**
 * Paints from back to front: floor, props, far limbs, trunk and head, near limbs. The first fill
 * wipes the canvas, so one canvas can serve many frames, but the stage must be built for its size.
 */
export function drawFigureScene(canvas: Canvas, motion: Motion, stage: Stage, amount: number): void {
  canvas.fill(COLORS.background);
  const s = stage.scale;
  canvas.fillRect(0, stage.floorY, canvas.width, Math.max(1, 2 * (canvas.height / 240)), COLORS.floor);
  // Mirroring flips the sign around the stage centre. With width 400, centre 0.1 and scale 150,
  // 0.3 lands at 230, or at 170 when mirrored.
  const x = (ux: number) => stage.width / 2 + (stage.mirror ? -1 : 1) * (ux - stage.centreX) * s;

  // Props are placed from fixed poses, not from `amount`, so they stand still while the figure
  // moves.
  const rest = jointsOf(motion.rest);
  const restGround = lowestPoint(rest);
  for (const prop of motion.props ?? []) {
    if (prop === 'chair') {
      // The seat's top lies half a stroke below the figure's y = 0 in the rest pose, so a line
      // drawn at that height rests on it.
      const seatY = stage.floorY + (SIZES.stroke / 2 - restGround) * s;
      // Mirroring swaps the two ends; without the sort the width would be negative and fillRect
      // would draw nothing.
      const [a, b] = [x(-0.13), x(0.11)].sort((p, q) => p - q);
      // The chair's back belongs to the end with the smaller figure x, which is on the right once
      // mirrored.
      const back = stage.mirror ? b - 0.03 * s : a;
      canvas.fillRect(a, seatY, b - a, 0.035 * s, COLORS.prop);
      canvas.fillRect(back, seatY - 0.28 * s, 0.03 * s, 0.28 * s, COLORS.prop);
      canvas.fillRect(a, seatY, 0.03 * s, stage.floorY - seatY, COLORS.prop);
      canvas.fillRect(b - 0.03 * s, seatY, 0.03 * s, stage.floorY - seatY, COLORS.prop);
    } else if (prop === 'wall') {
      // The wall stands just beyond the furthest hand of the rest and full poses, with half a
      // stroke and a small gap added so the hand touches its face without entering it.
      const reach = Math.max(...[motion.rest, motion.full].map((p) => Math.max(jointsOf(p).handR[0], jointsOf(p).handL[0])));
      const wx = x(reach + SIZES.stroke / 2 + 0.005);
      const w = 0.05 * s;
      // `wx` is the face towards the figure, so a mirrored wall extends to the left of it.
      canvas.fillRect(stage.mirror ? wx - w : wx, stage.floorY - 1.0 * s, w, 1.0 * s, COLORS.prop);
    } else {
      const [a, b] = [x(0.06), x(0.32)].sort((p, q) => p - q);
      canvas.fillRect(a, stage.floorY - 0.1 * s, b - a, 0.1 * s, COLORS.prop);
    }
  }

  const pose = poseAt(motion, amount);
  const j = jointsOf(pose);
  const ground = lowestPoint(j);
  // Subtracting `ground` puts the pose's lowest point on the floor whatever the joints do; `lift`
  // then raises the whole figure.
  const point = (p: Point): Point => [x(p[0]), stage.floorY + (p[1] - ground - pose.lift) * s];
  const width = SIZES.stroke * s;
  const stroke = (color: Rgb, ...points: Point[]) => {
    for (let i = 1; i < points.length; i++) {
      const a = point(points[i - 1]);
      const b = point(points[i]);
      canvas.line(a[0], a[1], b[0], b[1], width, color);
    }
  };
  // Only a side view has a far side to tell apart; otherwise both sides share one colour.
  const farColor = motion.view === 'side' ? COLORS.far : COLORS.near;
  stroke(farColor, j.hip, j.kneeL, j.ankleL, j.toeL);
  stroke(farColor, j.shoulder, j.elbowL, j.handL);
  stroke(COLORS.near, ...spine(j));
  stroke(COLORS.near, j.neck, j.head);
  const head = point(j.head);
  canvas.disc(head[0], head[1], SIZES.headRadius * s, COLORS.near);
  if (j.nose) {
    const nose = point(j.nose);
    canvas.disc(nose[0], nose[1], SIZES.headRadius * 0.45 * s, COLORS.near);
  }
  stroke(COLORS.near, j.hip, j.kneeR, j.ankleR, j.toeR);
  stroke(COLORS.near, j.shoulder, j.elbowR, j.handR);
}

/** A clip frame: the figure, the repetition's progress along the bottom and a border while holding. */
export function drawClipFrame(canvas: Canvas, motion: Motion, stage: Stage, amount: number, progress: number, holding: boolean): void {
  drawFigureScene(canvas, motion, stage, amount);
  const k = canvas.height / 240;
  const barX = 40 * k;
  const barWidth = canvas.width - 80 * k;
  const barY = canvas.height - 12 * k;
  canvas.fillRect(barX, barY, barWidth, 4 * k, COLORS.track);
  // `progress` is expected in 0..1, as a larger value would run past the track.
  canvas.fillRect(barX, barY, barWidth * progress, 4 * k, holding ? COLORS.hold : COLORS.progress);
  if (holding) canvas.border(Math.max(2, Math.round(4 * k)), COLORS.hold);
}

/**
 * The picture of the notice that asks for the profile: a person standing beside a height ruler
 * (the plan is built from height, weight and age).
 */
export function drawProfileNotice(canvas: Canvas, motion: Motion, stage: Stage): void {
  drawFigureScene(canvas, motion, stage, 0);
  const k = canvas.height / 240;
  const rulerX = canvas.width / 2 + 70 * k;
  const top = 40 * k;
  const bottom = stage.floorY;
  canvas.fillRect(rulerX, top, 10 * k, bottom - top, COLORS.prop);
  for (let y = bottom - 12 * k, i = 0; y > top; y -= 12 * k, i++) {
    canvas.fillRect(rulerX - (i % 2 === 0 ? 8 : 4) * k, y, (i % 2 === 0 ? 8 : 4) * k, Math.max(1, 1.5 * k), COLORS.near);
  }
  // The mark at the figure's height.
  canvas.fillRect(rulerX - 14 * k, top + 20 * k, 24 * k, Math.max(2, 3 * k), COLORS.hold);
}

/** The rest card: a soft circle that breathes in and out once per play (`phase` 0..1). */
export function drawRestFrame(canvas: Canvas, phase: number): void {
  canvas.fill(COLORS.restBackground);
  const k = canvas.height / 240;
  // 0 at phase 0 and 1, and 1 at phase 0.5, so the loop has no jump. At height 240 the radius goes
  // from 62 to 80 and back.
  const breath = (1 - Math.cos(2 * Math.PI * phase)) / 2;
  const radius = (62 + 18 * breath) * k;
  const cx = canvas.width / 2;
  const cy = canvas.height / 2;
  // The ring goes first; the disc painted over it leaves a band 6 * k wide.
  canvas.disc(cx, cy, radius + 6 * k, COLORS.restRing);
  canvas.disc(cx, cy, radius, COLORS.restGlow);
}

/**
 * y grows downwards, so the highest point is the smallest y, less half a stroke for the line's
 * thickness.
 */
function highestPoint(j: Joints): number {
  const ys = [j.head[1] - SIZES.headRadius, j.handL[1], j.handR[1], j.elbowL[1], j.elbowR[1], j.kneeL[1], j.kneeR[1], j.toeL[1], j.toeR[1], j.ankleL[1], j.ankleR[1]];
  return Math.min(...ys) - SIZES.stroke / 2;
}

/** The back as a gentle curve through its middle point. */
function spine(j: Joints): Point[] {
  // A quadratic Bézier curve doesn't pass through its control point, so this one is placed to
  // bring the curve through `spineMid` at t = 0.5. With hip and neck at x 0 and the middle at 0.1,
  // the control is 0.2 and the curve's middle is 0.5 * 0.2 = 0.1.
  const control: Point = [2 * j.spineMid[0] - (j.hip[0] + j.neck[0]) / 2, 2 * j.spineMid[1] - (j.hip[1] + j.neck[1]) / 2];
  const points: Point[] = [];
  // An even number of steps makes i = 3 fall exactly on t = 0.5, the middle point.
  for (let i = 0; i <= 6; i++) {
    const t = i / 6;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    points.push([a * j.hip[0] + b * control[0] + c * j.neck[0], a * j.hip[1] + b * control[1] + c * j.neck[1]]);
  }
  return points;
}
