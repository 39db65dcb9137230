import type { ApiResponse } from '../../network/ApiResponse';
import { handleResponse, logOut, type Continuation } from '../../network/ResponseHandler';

import { Controller } from './Controller';

/** Method-driven controller: public methods in, states out. */
export abstract class BaseCubit<S> extends Controller<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  handleResponse(
    response: ApiResponse<unknown>,
    continuations: { onSuccess: Continuation; onFailed: Continuation },
  ): Promise<void> {
    return handleResponse(response, continuations.onSuccess, continuations.onFailed);
  }

  logOut(): void {
    logOut();
  }
}
