import { useCallback, useRef, useState, type RefObject } from 'react';

import { DEFAULT_USER_SETTINGS, type UserSettings } from './userSettings';

/**
 * The settings record as drawn, the record as last changed (so that changes in quick
 * succession build on each other, not on the last draw), and the setter of both.
 */
export function useSettingsRecord(): [UserSettings, RefObject<UserSettings>, (next: UserSettings) => void] {
  const [settings, setSettingsState] = useState<UserSettings>(DEFAULT_USER_SETTINGS);
  const latest = useRef<UserSettings>(DEFAULT_USER_SETTINGS);
  const setSettings = useCallback((next: UserSettings) => {
    latest.current = next;
    setSettingsState(next);
  }, []);
  return [settings, latest, setSettings];
}
