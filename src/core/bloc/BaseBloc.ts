import type { ApiResponse } from '../../network/ApiResponse';
import { handleResponse, logOut, type Continuation } from '../../network/ResponseHandler';
import { IAnalyticsKey, type IAnalytics } from '../analytics/IAnalytics';
import { registry } from '../ServiceRegistry';

import { Controller } from './Controller';

type EventClass<E> = abstract new (...args: never[]) => E;
export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * Event-driven controller: each added event starts its handler at once, so several may be
 * in flight; each emission copies the state of its moment.
 */
export abstract class BaseBloc<E extends object, S> extends Controller<S> {
  protected readonly analytics: IAnalytics;
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];

  protected constructor(initialState: S) {
    super(initialState);
    this.analytics = registry.get(IAnalyticsKey);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) throw new Error(`no handler for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => this.emit(state);
    Promise.resolve()
      .then(() => entry.handler(event, emit))
      .catch((error: unknown) => this.onError(error));
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name} failed`, error);
  }

  handleResponse(
    response: ApiResponse<unknown>,
    continuations: { onSuccess?: Continuation; onFailed?: Continuation } = {},
  ): Promise<void> {
    return handleResponse(response, continuations.onSuccess, continuations.onFailed);
  }

  logOut(): void {
    logOut();
  }
}
