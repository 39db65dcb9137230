import { Equatable } from './Equatable';

export interface Change<S> {
  currentState: S;
  nextState: S;
}

/** The one global observer of every controller. */
export interface ControllerObserver {
  onChange(controller: Controller<unknown>, change: Change<unknown>): void;
}

let globalObserver: ControllerObserver | undefined;

export function setControllerObserver(observer: ControllerObserver | undefined): void {
  globalObserver = observer;
}

/**
 * A change as its states' kinds: each state's type with its fields' kinds and list lengths.
 * No value of a record is written, so no customer's name or phone number reaches the console,
 * and the line stays short however long the lists grow.
 */
export function describeChange(change: Change<unknown>): string {
  return `Change { currentState: ${describe(change.currentState)}, nextState: ${describe(change.nextState)} }`;
}

function describe(state: unknown): string {
  if (state instanceof Equatable) {
    return `${state.constructor.name}(${state.props.map((p) => kindOf(p)).join(', ')})`;
  }
  if (state !== null && typeof state === 'object' && !Array.isArray(state)) {
    const fields = Object.entries(state).map(([key, value]) => `${key}: ${kindOf(value)}`);
    return `${state.constructor?.name ?? 'Object'}(${fields.join(', ')})`;
  }
  return kindOf(state);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  // Flags are no one's data, and they are what a developer reads a change for.
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return (value as object).constructor?.name || 'Object';
  return typeof value;
}

type Listener<S> = (state: S) => void;

/**
 * The state holder both controller kinds share: one current state, listeners, close.
 * States that derive from `Equatable` compare by value and an equal emission is dropped;
 * any other state redraws on every emission.
 */
export abstract class Controller<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.closed) return;
    const current = this.current;
    if (current instanceof Equatable && current.equals(next)) return;
    this.current = next;
    globalObserver?.onChange(this as Controller<unknown>, {
      currentState: current,
      nextState: next,
    });
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Controllers release timers and subscriptions here. */
  protected onClose(): void {}
}
