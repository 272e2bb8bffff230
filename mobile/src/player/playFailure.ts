/**
 * Why a media element's play() was turned down: a refusal (the browser wants a press on the page
 * first) needs the user; an interruption (a pause or a new source cut the start short) is
 * expected whenever cues follow each other, and is no error.
 */
export function playFailure(error: unknown): 'refused' | 'interrupted' | 'other' {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError') return 'refused';
  if (name === 'AbortError') return 'interrupted';
  return 'other';
}
