/*
 * Compares the player's counter texts, blanks included, with English lines written out in full.
 * The line cases each build a full record of engine fields, change only the one or two they are
 * about and pass it on with one shared text record; the rest countdown gets just its two fields.
 */
import { translator } from '../core/i18n/translator';
import { buildPlayerTexts } from '../core/playerTexts';
import {
  exerciseTimeLine,
  holdLine,
  repsLine,
  restToGo,
  sessionTimeLine,
  setsLine,
  type CounterFields,
} from './playerLines';

const texts = buildPlayerTexts((key) => translator.t(key), 'en', { width: 390, height: 844 });

/**
 * Played exercise and session times are in seconds but the planned ones in milliseconds, so
 * 180_000 is 3 minutes. `change` is spread last so that a case's values win.
 */
const counters = (change: Partial<CounterFields> = {}): CounterFields => ({
  currentState: 'GEN',
  exerciseName: 'Bridge',
  numberOfRepsInCurrentSet: 10,
  numberOfRepsPlayedInCurrentSet: 0,
  numberOfSets: 3,
  numberOfSetsPlayed: 0,
  holdDurationInMS: 0,
  playedExerciseDuration: 0,
  exerciseDuration: 180_000,
  playedSessionDuration: 0,
  sessionDuration: 1_200_000,
  restDuration: 0,
  playedRestDuration: 0,
  ...change,
});

describe('the counter lines', () => {
  // The line shows the played count plus 1, capped at the set's: 10 played gives min(11, 10) = 10.
  it.each([
    [0, 'Reps : 1 / 10 '],
    [2, 'Reps : 3 / 10 '],
    [9, 'Reps : 10 / 10 '],
    [10, 'Reps : 10 / 10 '],
  ])('with %i repetitions played show %p, never beyond the last', (played, line) => {
    expect(repsLine(texts, counters({ numberOfRepsPlayedInCurrentSet: played }))).toBe(line);
  });

  it.each([
    [1, 'Sets : 2 / 3 '],
    [3, 'Sets : 3 / 3 '],
  ])('with %i sets played show %p', (played, line) => {
    expect(setsLine(texts, counters({ numberOfSetsPlayed: played }))).toBe(line);
  });

  it.each([
    [0, undefined],
    [5000, 'Hold Duration : 5 Seconds'],
    [2500, 'Hold Duration : 2.5 Seconds'],
  ])('with a hold of %i ms show %p', (hold, line) => {
    expect(holdLine(texts, counters({ holdDurationInMS: hold }))).toBe(line);
  });

  // 45_000 ms is 45 s, and below a minute the 'TOTAL' mode has no effect: hence 00:45 before the
  // word Minutes.
  it.each([
    [35.4, 180_000, 'Exercise Duration : 00:35 / 3 Minutes'],
    [10, 45_000, 'Exercise Duration : 00:10 / 00:45 Minutes'],
    [65, 180_000, 'Exercise Duration : 1:05 / 3 Minutes'],
  ])('with %p s of an exercise of %i ms played show %p', (played, planned, line) => {
    expect(exerciseTimeLine(texts, counters({ playedExerciseDuration: played, exerciseDuration: planned }))).toBe(line);
  });

  it('show the session time with two blanks before the slash', () => {
    expect(sessionTimeLine(texts, counters({ playedSessionDuration: 250 }))).toBe(
      'Session Duration : 4:10  / 20 Minutes',
    );
  });

  // The last case, 1 - 3 = -2, is raised to 0.
  it.each([
    [5, 1, 4],
    [2, 2, 0],
    [0, 0, 0],
    [1, 3, 0],
  ])('count down a rest of %i with %i played to %i', (rest, played, toGo) => {
    expect(restToGo({ restDuration: rest, playedRestDuration: played })).toBe(toGo);
  });
});
