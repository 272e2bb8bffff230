/** Phones report no interrupted plays to the page: nothing to quiet. */
export function quietInterruptedPlays(): () => void {
  return () => undefined;
}
