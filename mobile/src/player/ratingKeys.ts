// The keys of a star rating read as a radio group: the arrows move the choice to the star beside
// it (stopping at the ends), Home and End to the first and the last, Space chooses the star that
// has the focus. Anything else is not the group's to handle.

/** The rating a key press leads to from `focused` (the star with the focus), or undefined. */
export function ratingAfterKey(key: string, focused: number, stars: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(focused + 1, stars);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(focused - 1, 1);
    case 'Home':
      return 1;
    case 'End':
      return stars;
    case ' ':
    case 'Spacebar':
      return focused;
    default:
      return undefined;
  }
}
