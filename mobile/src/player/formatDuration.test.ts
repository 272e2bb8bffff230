/*
 * Pins the clock texts at their edges: fractions are dropped, so 59.5 gives "00:59", and TOTAL
 * leaves out the seconds only from 60 on: 125 gives "2", 45 stays "00:45".
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  it.each([
    [0, undefined, '00:00'],
    [7, undefined, '00:07'],
    [9.9, undefined, '00:09'],
    [35.4, undefined, '00:35'],
    [59.5, undefined, '00:59'],
    [60, undefined, '1:00'],
    [65, undefined, '1:05'],
    [760, undefined, '12:40'],
    [3599, undefined, '59:59'],
    [3600, undefined, '60:00'],
    [60, 'TOTAL', '1'],
    [125, 'TOTAL', '2'],
    [45, 'TOTAL', '00:45'],
    [5, 'TOTAL', '00:05'],
  ] as const)('%p seconds, mode %p: %p', (seconds, mode, text) => {
    expect(formatDuration(seconds, mode)).toBe(text);
  });
});
