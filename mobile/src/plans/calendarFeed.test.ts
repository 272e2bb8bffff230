/*
 * Checks the feed helpers by their results: moving a clock time, rewriting an address for calendar
 * apps, and keeping addresses per plan. The first two are pure; the last goes through
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepFeedAddress, keptFeedAddress, shiftTime, webcalAddress } from './calendarFeed';

describe('the time the dialog picks', () => {
  it.each([
    ['18:00', 60, '19:00'],
    ['23:30', 60, '00:30'],
    ['00:10', -60, '23:10'],
    ['07:30', 5, '07:35'],
    ['23:55', 5, '00:00'],
    ['00:00', -5, '23:55'],
    // A time off the five-minute grid (made elsewhere) steps onto it.
    ['07:32', 5, '07:35'],
    ['07:32', -5, '07:30'],
    ['07:32', 60, '08:32'],
  ])('%s moved by %i minutes is %s', (time, minutes, shifted) => {
    // For 00:10 and -60 the total is -50 minutes, which wraps to 1390, or 23:10. A whole hour
    // keeps odd minutes, so 07:32 becomes 08:32.
    expect(shiftTime(time, minutes)).toBe(shifted);
  });
});

describe('the address as calendar apps subscribe to it', () => {
  it.each([
    ['https://kinetra.example/api/v2/calendar/abc.ics', 'webcal://kinetra.example/api/v2/calendar/abc.ics'],
    ['http://localhost:8080/api/v2/calendar/abc.ics', 'webcal://localhost:8080/api/v2/calendar/abc.ics'],
  ])('%s is %s', (address, webcal) => {
    expect(webcalAddress(address)).toBe(webcal);
  });
});

describe('addresses kept on the device', () => {
  // Starts from empty storage, so plan 3 below is truly unknown.
  beforeEach(() => AsyncStorage.clear());

  it('are kept per plan, a renewed one replacing the one before', async () => {
    await keepFeedAddress(1, 'http://k/a.ics');
    await keepFeedAddress(2, 'http://k/b.ics');
    await keepFeedAddress(1, 'http://k/c.ics');
    expect(await keptFeedAddress(1)).toBe('http://k/c.ics');
    expect(await keptFeedAddress(2)).toBe('http://k/b.ics');
    expect(await keptFeedAddress(3)).toBeUndefined();
  });
});
