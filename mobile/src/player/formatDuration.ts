// Clock texts of the player's time lines.

export type DurationMode = 'TOTAL';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "00:07" and "00:35" below a minute; from a minute on "1:05" (minutes without a leading zero),
 * or the whole minutes alone in mode "TOTAL". Fractions are dropped.
 */
export function formatDuration(seconds: number, mode?: DurationMode): string {
  const whole = Math.floor(seconds);
  if (whole < 60) return `00:${twoDigits(Math.max(0, whole))}`;
  const minutes = Math.floor(whole / 60);
  if (mode === 'TOTAL') return String(minutes);
  return `${minutes}:${twoDigits(whole % 60)}`;
}
