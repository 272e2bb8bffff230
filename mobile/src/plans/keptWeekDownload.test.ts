/*
 * Checks that a week kept from 4 to 10 January 2027 still covers 23:30 on the 10th but not 00:05
 * on the 11th.
 */
import { coversToday } from './keptWeekDownload';

// Replaces the media store that keptWeekDownload imports; coversToday calls neither function.
jest.mock('../core/media/mediaStore', () => ({ keepForOffline: jest.fn(), deleteMediaFolders: jest.fn() }));

describe('coversToday', () => {
  const week = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'];
  it.each([
    ['on the day of the download', new Date(2027, 0, 4, 8).getTime(), true],
    ['on its last kept day, late', new Date(2027, 0, 10, 23, 30).getTime(), true],
    ['the day after its last', new Date(2027, 0, 11, 0, 5).getTime(), false],
  ])('a kept week is shown as kept %s: %s', (_case, now, kept) => {
    expect(coversToday({ days: week }, now)).toBe(kept);
  });
});
