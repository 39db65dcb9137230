import { BaseBloc } from '../../../core/bloc/BaseBloc';
import { Equatable } from '../../../core/bloc/Equatable';
import { endedSession } from '../../../core/hubs/endedSession';
import { pushAndRemoveUntilEmpty } from '../../../core/navigationKey';
import { TextController } from '../../../core/TextController';
import type { ApiResponse } from '../../../network/ApiResponse';
import type { BaseResponse } from '../../../network/BaseResponse';

/** The longest Home waits after a sign-in for its first requests to answer. */
export const HOME_WAIT_MS = 500;

const nextTask = () => new Promise<void>((next) => setTimeout(next, 0));

export class LoginUser {}
export class HideError {}
export type LoginEvent = LoginUser | HideError;

export class LoginState extends Equatable {
  constructor(
    readonly errorMessage: string,
    readonly isLoading: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.errorMessage, this.isLoading];
  }
}
export class EmptyState extends LoginState {
  constructor() {
    super('', false);
  }
}
export class LoginLoading extends LoginState {
  constructor() {
    super('', true);
  }
}
export class LoginSuccess extends LoginState {
  constructor() {
    super('', false);
  }
}
export class LoginError extends LoginState {
  constructor(message: string) {
    super(message, false);
  }
}

export interface AuthorizableEntity {
  readonly isAuthorized: boolean;
}

export interface LoginRepository<E extends AuthorizableEntity> {
  login(email: string, password: string): Promise<ApiResponse<BaseResponse<E>>>;
  saveCredentials(entity: E): void;
  updateFirebaseToken(): unknown;
}

export class LoginBloc<E extends AuthorizableEntity> extends BaseBloc<LoginEvent, LoginState> {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  private signingIn = false;

  constructor(
    private readonly repository: LoginRepository<E>,
    /** The text of "noDriverPermission" in the active language. */
    private readonly noPermissionText: () => string,
    /**
     * Runs once the credentials are saved, before Home is shown (its first requests); Home waits
     * for what it returns, `HOME_WAIT_MS` at most.
     */
    private readonly onSignedIn: () => Promise<unknown> | void = () => {},
  ) {
    super(new EmptyState());
    // After the server ended a session, its driver signs in again without retyping the e-mail.
    this.emailController.text = endedSession.current?.email ?? '';
    this.on(HideError, (_event, emit) => {
      if (!this.signingIn) emit(new EmptyState());
    });
    this.on(LoginUser, (_event, emit) => this._login(emit));
  }

  private async _login(emit: (state: LoginState) => void): Promise<void> {
    // One sign-in at a time, however the submit came (button or keyboard).
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this._signIn(emit);
    } finally {
      this.signingIn = false;
    }
  }

  private async _signIn(emit: (state: LoginState) => void): Promise<void> {
    const answer = this.repository.login(this.emailController.text, this.passwordController.text);
    // The busy button is drawn a task later, once the request is on the wire: drawn first, it
    // held the request back for the whole draw.
    const [response] = await Promise.all([answer, nextTask().then(() => emit(new LoginLoading()))]);
    await this.handleResponse(response, {
      onSuccess: () => {
        const entity = response.data?.data;
        if (!entity?.isAuthorized) {
          emit(new LoginError(this.noPermissionText()));
          return;
        }
        return this.handleAuthorizedUser(entity, emit);
      },
      onFailed: () => emit(new LoginError(response.error?.message ?? '')),
    });
  }

  async handleAuthorizedUser(entity: E, emit: (state: LoginState) => void): Promise<void> {
    endedSession.clear();
    this.repository.saveCredentials(entity);
    const answered = this.onSignedIn();
    // Home's first render is long and runs in one go, and an answer that comes in meanwhile waits
    // for it; so Home is shown once its first requests have answered, and draws their cards right
    // after. A slow answer waits no longer than HOME_WAIT_MS; without requests, a turn later.
    await new Promise<void>((show) => {
      setTimeout(show, answered ? HOME_WAIT_MS : 0);
      answered?.then(
        () => show(),
        () => show(),
      );
    });
    emit(new LoginSuccess());
    pushAndRemoveUntilEmpty('HomeScreen');
    // Once the frame with Home's first cards is drawn; nothing waits for it.
    requestAnimationFrame(() => setTimeout(() => void this.repository.updateFirebaseToken(), 0));
  }

  protected onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}
