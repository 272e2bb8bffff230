import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { deleteFromCacheAfterRefresh, REFRESH_PREFIX, type RefreshName } from './refresh';
import { clearFromLS, getFromLS } from './storage';

/**
 * On every focus, the first one included: reads the screen's refresh flag and, once read,
 * whatever it holds, runs `refresh` and removes the flag. `refresh` must keep its identity
 * between draws, or each draw counts as a new focus effect.
 */
export function useRefreshOnFocus(name: RefreshName, refresh: () => void): void {
  useFocusEffect(
    useCallback(() => {
      void getFromLS(`${REFRESH_PREFIX}${name}`).then(() => {
        refresh();
        deleteFromCacheAfterRefresh(clearFromLS, name);
      });
    }, [name, refresh]),
  );
}
