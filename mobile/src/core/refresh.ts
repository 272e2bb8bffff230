export const REFRESH_PREFIX = 'REFRESH_';

/** The screens that redraw after a language change, in the order their flags are raised. */
export const REFRESH_NAMES = ['WORKOUTS', 'SETTINGS', 'HELP_CENTER', 'PROFILE', 'DRAWER'] as const;
export type RefreshName = (typeof REFRESH_NAMES)[number];

type Write = (key: string, value: unknown) => unknown;
type Remove = (key: string) => unknown;

/** Raises every refresh flag (the text "true"); called right after the text language changes. */
export function languageChanged(putInLS: Write): void {
  for (const name of REFRESH_NAMES) putInLS(`${REFRESH_PREFIX}${name}`, 'true');
}

export function deleteFromCacheAfterRefresh(clearFromLS: Remove, name: string): void {
  clearFromLS(`${REFRESH_PREFIX}${name}`);
}
