import { dequal } from 'dequal';

type Listener<S> = (state: S) => void;

/**
 * A state holder: keeps the current state and tells its listeners of each new one. A state
 * that equals the current one (by value) is dropped once any state has been emitted, and
 * nothing is emitted after `close()`.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && dequal(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.listeners.clear();
  }

  /** Subclasses release what they hold (subscriptions, timers). */
  protected onClose(): void {}
}

/** A cubit whose owner sets the value directly. */
export class ValueCubit<S> extends Cubit<S> {
  set(state: S): void {
    this.emit(state);
  }
}
