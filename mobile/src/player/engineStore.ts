// Holds the engine's state for the player screen: events go in one at a time, parts of the
// screen subscribe to the fields they draw, and toasts go to the given handler.
import { engineStep, type EngineEvent, type EngineSettings, type EngineState, type PlayerToast } from './engine';

export interface EngineStore {
  getState(): EngineState;
  dispatch(event: EngineEvent): void;
  subscribe(listener: () => void): () => void;
}

export function createEngineStore(
  initial: EngineState,
  settings: EngineSettings,
  onToasts: (toasts: PlayerToast[]) => void,
): EngineStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const step = engineStep(state, event, settings);
      const changed = step.state !== state;
      state = step.state;
      if (step.toasts.length > 0) onToasts(step.toasts);
      if (changed) for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
