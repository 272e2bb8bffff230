/*
 * Checks the movement table against the exercise catalogue and the geometry that turns poses into
 * joints. Each motion is posed at several amounts, converted with jointsOf and compared by how far
 * its joints travel. Two further tests pin the ends of poseAt and the symmetry of mirrored.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISES } from '../../src/db/seed/catalogue-data/exercises.js';
import { MOTIONS, jointsOf, lowestPoint, mirrored, poseAt, type Joints, type Motion } from './figure.js';

/**
 * A hidden nose is null and is dropped, so the arithmetic below sees coordinates only.
 */
const points = (j: Joints) => Object.values(j).filter((p): p is readonly [number, number] => p !== null);
const largestShift = (a: Joints, b: Joints) => Math.max(...points(a).map((p, i) => Math.hypot(p[0] - points(b)[i][0], p[1] - points(b)[i][1])));

describe('movements of the figure', () => {
  it('every exercise of the catalogue has a movement to draw', () => {
    const missing = EXERCISES.filter((e) => !(e.movement in MOTIONS)).map((e) => e.id);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(MOTIONS) as [string, Motion][])('%s moves visibly and stays finite', (_name, motion) => {
    const rest = jointsOf(motion.rest);
    for (const amount of [-1, -0.5, 0, 0.5, 1]) {
      const joints = jointsOf(poseAt(motion, amount));
      expect(points(joints).flat().every(Number.isFinite)).toBe(true);
      expect(Number.isFinite(lowestPoint(joints))).toBe(true);
    }
    const full = jointsOf(poseAt(motion, 1));
    // The change of lift is added because jointsOf keeps the hip at the origin and ignores lift.
    expect(largestShift(rest, full) + Math.abs(motion.full.lift - motion.rest.lift)).toBeGreaterThan(0.03);
    if (motion.other) expect(largestShift(full, jointsOf(poseAt(motion, -1)))).toBeGreaterThan(0.03);
  });

  it('poseAt gives the start pose at 0 and the full movement at 1', () => {
    const motion = MOTIONS['arm-raise'];
    expect(poseAt(motion, 0)).toEqual(motion.rest);
    expect(poseAt(motion, 1)).toEqual(motion.full);
  });

  it('mirroring a front-view pose twice gives it back, and mirrors the joints', () => {
    // The side bend is lopsided, so a mirror that forgot to swap the arms would show up here.
    const pose = MOTIONS['side-bend'].full;
    expect(mirrored(mirrored(pose))).toEqual(pose);
    const a = jointsOf(pose);
    const b = jointsOf(mirrored(pose));
    expect(b.handR[0]).toBeCloseTo(-a.handL[0], 9);
    expect(b.handR[1]).toBeCloseTo(a.handL[1], 9);
  });
});
