/*
 * Checks how an adherence record becomes text, once as a single line and once as separate cells,
 * and how a further page joins the clients already shown. Each case changes a few fields of one
 * base record, so the expected text shows what those fields alone do.
 */
import type { ClientRecord } from '@kinetra/contract';

import { adherenceCells, adherenceLine, appendPage, type ClientAdherence } from './clientAdherence';

/**
 * The words are passed in as arguments, so these cases need no translator or locale.
 */
const WORDS = { lastSession: 'Last session', never: 'Never', thisWeek: 'This week', pain: 'Pain' };
/**
 * Month 0 is January. The time is built from local parts and read back with local getters, so it
 * gives 5/1/2026 in whatever time zone the tests run.
 */
const base: ClientAdherence = {
  lastSessionAt: new Date(2026, 0, 5, 9).getTime(),
  sessionsThisWeek: 1,
  daysPlanned: 3,
  latestPain: 4,
  painChange: 2,
  flags: ['PAIN_UP'],
};

describe('adherenceLine', () => {
  it.each([
    ['every figure', base, 'Last session 5/1/2026 · This week 1/3 · Pain 4 (+2)'],
    ['pain down', { ...base, painChange: -3 }, 'Last session 5/1/2026 · This week 1/3 · Pain 4 (−3)'],
    ['pain unchanged', { ...base, painChange: 0 }, 'Last session 5/1/2026 · This week 1/3 · Pain 4 (±0)'],
    ['one rating', { ...base, painChange: null }, 'Last session 5/1/2026 · This week 1/3 · Pain 4'],
    [
      'never a session',
      { ...base, lastSessionAt: null, sessionsThisWeek: 0, latestPain: null, painChange: null },
      'Last session Never · This week 0/3',
    ],
  ])('%s', (_case, adherence, line) => {
    // A change of 0 is shown as ±0, while null drops the brackets. The expected minus is the sign
    // "−", not a hyphen.
    expect(adherenceLine(adherence, WORDS)).toBe(line);
  });
});

describe('adherenceCells', () => {
  it.each([
    ['every figure', base, { lastSession: '5/1/2026', thisWeek: '1/3', pain: '4 (+2)' }],
    ['pain down', { ...base, painChange: -1 }, { lastSession: '5/1/2026', thisWeek: '1/3', pain: '4 (−1)' }],
    ['one rating', { ...base, painChange: null }, { lastSession: '5/1/2026', thisWeek: '1/3', pain: '4' }],
    [
      'never a session, no days planned',
      { ...base, lastSessionAt: null, sessionsThisWeek: 0, daysPlanned: 0, latestPain: null, painChange: null },
      { lastSession: 'Never', thisWeek: '0/0', pain: null },
    ],
  ])('%s', (_case, adherence, cells) => {
    // Missing pain is null and not empty text, which lets the line leave it out and the table draw
    // its dash.
    expect(adherenceCells(adherence, 'Never')).toEqual(cells);
  });
});

describe('appendPage', () => {
  const c = (userId: number) =>
    ({ userId, userName: `u${userId}`, firstName: '', lastName: '', code: `c${userId}` }) as ClientRecord;
  it('adds the page after the clients shown, leaving out those already shown', () => {
    // Client 2 is in both lists and keeps its first place; only 3 is added.
    expect(appendPage([c(1), c(2)], [c(2), c(3)]).map((x) => x.userId)).toEqual([1, 2, 3]);
  });
});
