// The part that expo's media players share: events with listeners, and a release at the end.
import { useEffect, useState } from 'react';

type Listener = (...args: never[]) => void;
type EventMap = { [eventName: string]: Listener };

export interface Subscription {
  remove(): void;
}

export class SharedObjectDouble<TEvents extends EventMap> {
  #listeners = new Map<keyof TEvents, Set<Listener>>();
  #released = false;

  get released(): boolean {
    return this.#released;
  }

  addListener<E extends keyof TEvents>(eventName: E, listener: TEvents[E]): Subscription {
    const listeners = this.#listeners.get(eventName) ?? new Set<Listener>();
    this.#listeners.set(eventName, listeners);
    listeners.add(listener);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener<E extends keyof TEvents>(eventName: E, listener: TEvents[E]): void {
    this.#listeners.get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName: keyof TEvents): void {
    this.#listeners.get(eventName)?.clear();
  }

  listenerCount(eventName: keyof TEvents): number {
    return this.#listeners.get(eventName)?.size ?? 0;
  }

  /**
   * Calls every listener of the event, then throws the first listener's failure, if any: the real
   * players only log such failures, which would let a broken handler pass its test.
   */
  emit<E extends keyof TEvents>(eventName: E, ...args: Parameters<TEvents[E]>): void {
    if (this.#released) throw new Error(`A released player cannot report "${String(eventName)}"`);
    let failure: { error: unknown } | undefined;
    for (const listener of [...(this.#listeners.get(eventName) ?? [])]) {
      try {
        (listener as (...given: Parameters<TEvents[E]>) => void)(...args);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  release(): void {
    this.#released = true;
    this.#listeners.clear();
  }
}

/**
 * One object per key, as the players' hooks hold them: a new key makes a new object and releases
 * the one before; unmounting releases the last.
 */
export function useReleasingDouble<T extends { release(): void }>(key: string, create: () => T): T {
  const [held, setHeld] = useState(() => ({ key, object: create() }));
  let current = held;
  if (held.key !== key) {
    current = { key, object: create() };
    setHeld(current);
  }
  const object = current.object;
  useEffect(() => () => object.release(), [object]);
  return object;
}
