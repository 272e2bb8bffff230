import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { EngineState } from './engine';
import type { EngineStore } from './engineStore';

function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is(a[key], b[key]));
}

/**
 * The part of the engine's state a component draws; the component redraws only when that part
 * changes (compared field by field), not at every event. `select` should keep its identity.
 */
export function useEngineSelection<T>(store: EngineStore, select: (state: EngineState) => T): T {
  const cache = useRef<{ state: EngineState; select: (state: EngineState) => T; value: T } | undefined>(undefined);
  const getSnapshot = useCallback(() => {
    const state = store.getState();
    const cached = cache.current;
    if (cached && cached.state === state && cached.select === select) return cached.value;
    const value = select(state);
    const kept = cached && shallowEqual(cached.value, value) ? cached.value : value;
    cache.current = { state, select, value: kept };
    return kept;
  }, [store, select]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
