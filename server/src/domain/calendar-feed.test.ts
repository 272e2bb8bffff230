/*
 * Checks the calendar feed from its small parts up to the finished text. The time, rule and
 * first-date helpers are tested directly; the whole text is then parsed back with a separate
 * library, so the tests see the event as a calendar program would. `input` supplies a default feed
 * that each case varies, and `parsedEvents` and `expandedDays` turn the text into events and week
 * days to compare.
 */
import ical, { type VEvent } from 'node-ical';
import { describe, expect, it } from 'vitest';

import { days } from '../test/plans.js';
import { calendarText, firstPlanDate, minuteOfDay, timeText, weeklyRule, type FeedInput } from './calendar-feed.js';
import { DAY_CODES, type DayCode } from './day-plan.js';

/**
 * Written out again here, so a wrong name in the module's own table shows up as a difference.
 */
const BYDAY: Record<DayCode, string> = { MON: 'MO', TUE: 'TU', WED: 'WE', THU: 'TH', FRI: 'FR', SAT: 'SA', SUN: 'SU' };

/** Every set of week days, the empty one included: 128. */
const EVERY_DAY_SET: DayCode[][] = Array.from({ length: 128 }, (_, bits) =>
  DAY_CODES.filter((_, i) => bits & (1 << i)),
);

/** Tuesday 2026-01-06 23:00 UTC. */
const TUESDAY_LATE_UTC = Date.UTC(2026, 0, 6, 23, 0);

const input = (codes: DayCode[], over: Partial<FeedInput> = {}): FeedInput => ({
  planName: 'Knee care',
  daySelection: days(...codes),
  minuteOfDay: 7 * 60 + 30,
  fromEpochMs: TUESDAY_LATE_UTC,
  timezoneOffsetMinutes: 0,
  uid: 'feed-1@kinetra',
  ...over,
});

/**
 * The parser returns an object of all components by key, so anything that is not an event is
 * dropped.
 */
function parsedEvents(text: string): VEvent[] {
  return Object.values(ical.sync.parseICS(text)).filter((c): c is VEvent => c?.type === 'VEVENT');
}

/** The week days the event falls on over three weeks, as a calendar expands it (floating times: local days). */
function expandedDays(event: VEvent): DayCode[] {
  // The range opens a day before the start so that the first occurrence falls inside it; 21 days
  // then hold each week day of the rule at least once.
  const from = new Date(event.start.getTime() - 86_400_000);
  const dates = event.rrule!.between(from, new Date(from.getTime() + 21 * 86_400_000), true);
  // `getDay` counts from Sunday as 0, so adding 6 modulo 7 gives the Monday-first index: Sunday
  // becomes 6. Filtering `DAY_CODES` removes repeats and keeps week order, which lets the result
  // be compared with the codes directly.
  return DAY_CODES.filter((day) => dates.some((d) => DAY_CODES[(d.getDay() + 6) % 7] === day));
}

describe('the time of day', () => {
  it.each([
    ['00:00', 0],
    ['07:30', 450],
    ['23:59', 1439],
  ])('%s is minute %i of the day, and back', (text, minute) => {
    expect(minuteOfDay(text)).toBe(minute);
    expect(timeText(minute)).toBe(text);
  });
});

describe('the weekly rule', () => {
  // Days given as Sunday, Monday come out Monday first: the order is the week's, not the caller's.
  it.each([
    [['MON', 'WED', 'FRI'], 'FREQ=WEEKLY;BYDAY=MO,WE,FR'],
    [['SUN', 'MON'], 'FREQ=WEEKLY;BYDAY=MO,SU'],
    [[...DAY_CODES], 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR,SA,SU'],
    [['SAT'], 'FREQ=WEEKLY;BYDAY=SA'],
  ] as [DayCode[], string][])('%j gives %s', (codes, rule) => {
    expect(weeklyRule(days(...codes))).toBe(rule);
  });

  it('is none for a plan with no day', () => {
    expect(weeklyRule(days())).toBeUndefined();
  });
});

describe("the series' first day: the first plan day from the feed's making, in the owner's own date", () => {
  // At offset -330 the instant is Wednesday 04:30, so a Tuesday and Friday plan starts on Friday
  // the 9th. The Monday-only plan is six days ahead, the last day the search tries.
  it.each([
    // Tuesday 23:00 UTC is still Tuesday at UTC and in New York, already Wednesday in India.
    ['UTC, Tuesday a plan day', ['TUE', 'FRI'], 0, { year: 2026, month: 1, day: 6 }],
    ['India, Tuesday over', ['TUE', 'FRI'], -330, { year: 2026, month: 1, day: 9 }],
    ['India, Wednesday a plan day', ['WED'], -330, { year: 2026, month: 1, day: 7 }],
    ['New York, Tuesday a plan day', ['TUE'], 300, { year: 2026, month: 1, day: 6 }],
    ['UTC, only Monday: the next week', ['MON'], 0, { year: 2026, month: 1, day: 12 }],
    ['UTC, across the month', ['SUN'], 0, { year: 2026, month: 1, day: 11 }],
  ] as [string, DayCode[], number, object][])('%s', (_name, codes, offset, date) => {
    expect(firstPlanDate(TUESDAY_LATE_UTC, offset, days(...codes))).toEqual(date);
  });

  it('is none without days', () => {
    expect(firstPlanDate(TUESDAY_LATE_UTC, 0, days())).toBeUndefined();
  });
});

describe('the iCalendar text, as a calendar reads it', () => {
  // The empty set makes no event and has its own test below, which leaves 127 cases here.
  it.each(EVERY_DAY_SET.filter((set) => set.length > 0).map((set) => [set.join(','), set] as const))(
    'days %s: one weekly event on exactly those days',
    (_name, codes) => {
      const events = parsedEvents(calendarText(input(codes)));
      expect(events).toHaveLength(1);
      const [event] = events;
      expect(event.rrule!.options.freq).toBe('WEEKLY');
      expect(event.rrule!.options.byDay).toEqual(codes.map((day) => BYDAY[day]));
      expect(expandedDays(event)).toEqual(codes);
      // The first event is itself on a plan day (a series whose start is off its rule is undefined).
      expect(codes).toContain(DAY_CODES[(event.start.getDay() + 6) % 7]);
    },
  );

  it('starts at the chosen time in floating local time, lasts its minutes, with an alarm before it', () => {
    const text = calendarText(input(['MON', 'WED', 'FRI'], { minuteOfDay: 18 * 60 + 5 }));
    // The pattern allows no zone parameter before the colon and no Z after the seconds, either of
    // which would tie the event to a zone. The optional `\r` is there because iCalendar lines end
    // in CRLF.
    expect(text).toMatch(/^DTSTART:\d{8}T180500\r?$/m);
    const [event] = parsedEvents(text);
    expect([event.start.getHours(), event.start.getMinutes()]).toEqual([18, 5]);
    expect((event.end!.getTime() - event.start.getTime()) / 60_000).toBe(30);
    expect(event.summary).toBe('Knee care');
    expect(event.uid).toBe('feed-1@kinetra');
    const alarms = (event as unknown as { alarms?: { action: string; trigger: string }[] }).alarms;
    // `-PT10M` is a duration of ten minutes before the start.
    expect(alarms).toEqual([expect.objectContaining({ action: 'DISPLAY', trigger: '-PT10M' })]);
  });

  it('carries the plan name and nothing of the owner', () => {
    // Semicolon and comma are separators in iCalendar text and must be escaped; reading the same
    // name back shows that they were.
    const text = calendarText(input(['TUE'], { planName: 'Hip; back, knee' }));
    const [event] = parsedEvents(text);
    expect(event.summary).toBe('Hip; back, knee');
    // The alarm needs a description and repeats the plan name there, so only a description
    // starting with something else fails.
    expect(text).not.toMatch(/ORGANIZER|ATTENDEE|DESCRIPTION:(?!Hip)|LOCATION|URL/);
  });

  it('is a calendar with no event for a plan with no day', () => {
    const text = calendarText(input([]));
    expect(text).toContain('BEGIN:VCALENDAR');
    expect(parsedEvents(text)).toEqual([]);
  });
});
