import { statesEqual } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. A state equal to the current one is not announced, so
 * listeners react once per real change.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed)
      throw new Error(`Cannot emit new states after ${this.constructor.name} closed`);
    if (statesEqual(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * A holder whose state callers replace directly rather than through operations of its own.
 */
export class ValueCubit<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}
