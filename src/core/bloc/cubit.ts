export type StateListener<S> = (state: S) => void;

/**
 * A state holder that emits one state object per change. There is no equality check: every emission
 * reaches every listener, so screens can react to a state class even when it repeats.
 */
export abstract class Cubit<S> {
  #state: S;
  #version = 0;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  /** Grows by one on every emission; lets React subscribe even when the same state object is emitted twice. */
  get version(): number {
    return this.#version;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(state: S): void {
    // An answer may arrive after its screen went away; its states are dropped.
    if (this.#closed) return;
    this.#state = state;
    this.#version++;
    for (const listener of [...this.#listeners]) listener(state);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
