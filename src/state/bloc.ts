import { useCallback, useEffect, useSyncExternalStore } from 'react';

type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;
type Listener<S> = (state: S) => void;

/**
 * The base state holder: events run their handler at once (overlapping events run side by side),
 * states reach every listener in the order emitted. After `close()` nothing is emitted.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: Array<[abstract new (...args: never[]) => E, Handler<E, S>]> = [];
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  /** Returns the handler's completion so tests can await it; screens ignore it. */
  add(event: E): Promise<void> {
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) return Promise.reject(new Error(`No handler for ${event.constructor.name}`));
    const emit = (state: S) => this.emit(state);
    return Promise.resolve()
      .then(() => entry[1](event, emit))
      .catch((error: unknown) => {
        // A handler is expected to turn failures into states; one that did not must not go unhandled.
        console.error(`${this.constructor.name}: unhandled failure`, error);
      });
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Subscribes a component to a state holder and returns its current state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((changed: () => void) => bloc.subscribe(changed), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `listener` for every state emitted after mount (navigation on states). */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  useEffect(() => bloc.subscribe(listener), [bloc, listener]);
}
