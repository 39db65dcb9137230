/*
 * Sends the address typed in the reset form to the repository and publishes the progress as
 * states: loading first, then a confirmation or an error. The ResetPassword event carries no
 * address; its handler reads emailController when it runs, so the screen's field must be bound to
 * that controller. HideError puts the empty state back.
 */
import { BaseBloc } from '../../../core/bloc/BaseBloc';
import { Equatable } from '../../../core/bloc/Equatable';
import { TextController } from '../../../core/TextController';
import type { ApiResponse } from '../../../network/ApiResponse';

export class ResetPassword {}
export class HideError {}
export type ResetPasswordEvent = ResetPassword | HideError;

export class ResetPasswordState extends Equatable {
  constructor(
    readonly isLoading: boolean,
    readonly errorMessage: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isLoading, this.errorMessage];
  }
}
export class ResetPasswordEmptyState extends ResetPasswordState {
  constructor() {
    super(false, '');
  }
}
export class ResetPasswordLoading extends ResetPasswordState {
  constructor() {
    super(true, '');
  }
}
/**
 * Its props equal those of ResetPasswordEmptyState, false and '', so only the class marks success;
 * the screen has to test it with instanceof.
 */
export class ResetPasswordConfirmation extends ResetPasswordState {
  constructor() {
    super(false, '');
  }
}
export class ResetPasswordError extends ResetPasswordState {
  constructor(message: string) {
    super(false, message);
  }
}

export interface ResetPasswordRepository {
  forgotPassword(email: string): Promise<ApiResponse<unknown>>;
}

export class ResetPasswordBloc extends BaseBloc<ResetPasswordEvent, ResetPasswordState> {
  readonly emailController = new TextController();

  constructor(private readonly repository: ResetPasswordRepository) {
    super(new ResetPasswordEmptyState());
    this.on(HideError, (_event, emit) => emit(new ResetPasswordEmptyState()));
    this.on(ResetPassword, async (_event, emit) => {
      emit(new ResetPasswordLoading());
      const response = await this.repository.forgotPassword(this.emailController.text);
      await this.handleResponse(response, {
        onSuccess: () => emit(new ResetPasswordConfirmation()),
        // A failure without an error message gives '', since errorMessage must be a string.
        onFailed: () => emit(new ResetPasswordError(response.error?.message ?? '')),
      });
    });
  }

  protected onClose(): void {
    this.emailController.dispose();
  }
}
