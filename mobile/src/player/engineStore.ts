// Holds the engine's state for the player screen: events go in one at a time, parts of the
// screen subscribe to the fields they draw, and toasts go to the given handler.
import { engineStep, type EngineEvent, type EngineSettings, type EngineState, type PlayerToast } from './engine';

export interface EngineStore {
  getState(): EngineState;
  dispatch(event: EngineEvent): void;
  subscribe(listener: () => void): () => void;
  /** Receives the toasts of each event that raises any. */
  subscribeToasts(listener: (toasts: PlayerToast[]) => void): () => void;
}

export function createEngineStore(initial: EngineState, settings: EngineSettings): EngineStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const toastListeners = new Set<(toasts: PlayerToast[]) => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const step = engineStep(state, event, settings);
      const changed = step.state !== state;
      state = step.state;
      if (step.toasts.length > 0) for (const listener of [...toastListeners]) listener(step.toasts);
      if (changed) for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeToasts(listener) {
      toastListeners.add(listener);
      return () => toastListeners.delete(listener);
    },
  };
}
