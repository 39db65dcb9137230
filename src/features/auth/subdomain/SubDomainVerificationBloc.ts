import { pushNamed } from '../../../app/navigation';
import { BaseBloc } from '../../../core/bloc/BaseBloc';
import { Equatable } from '../../../core/bloc/Equatable';
import { whenNavigatorReady } from '../../../core/navigationKey';
import { TextController } from '../../../core/TextController';
import { isOutcomeUnknown, Status, type ApiResponse } from '../../../network/ApiResponse';

export class CheckSubDomain {
  constructor(readonly subDomain: string) {}
}
export class GetSavedSubDomain {}
export class HideSubDomainError {}
export type SubDomainVerificationEvent = CheckSubDomain | GetSavedSubDomain | HideSubDomainError;

export class SubDomainVerificationState extends Equatable {
  constructor(
    readonly isLoading: boolean,
    readonly hasError: boolean,
    /** No usable answer came (offline, timed out, garbled): nothing is known of the workspace. */
    readonly unanswered = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isLoading, this.hasError, this.unanswered];
  }
}
export class EmptyState extends SubDomainVerificationState {
  constructor() {
    super(false, false);
  }
}
export class VerificationStateLoading extends SubDomainVerificationState {
  constructor() {
    super(true, false);
  }
}
export class VerificationStateError extends SubDomainVerificationState {
  constructor(unanswered = false) {
    super(false, true, unanswered);
  }
}

export interface SubDomainRepository {
  getSavedSubDomain(): string;
  checkSubDomainVerification(subDomain: string): Promise<ApiResponse<unknown>>;
  saveSubDomain(subDomain: string): void;
}

export class SubDomainVerificationBloc extends BaseBloc<
  SubDomainVerificationEvent,
  SubDomainVerificationState
> {
  readonly subDomainController = new TextController();
  private checking = false;

  constructor(private readonly repository: SubDomainRepository) {
    super(new EmptyState());
    this.on(GetSavedSubDomain, () => {
      this.subDomainController.text = this.repository.getSavedSubDomain();
    });
    // While a check runs its spinner stays; a second submit must not clear it.
    this.on(HideSubDomainError, (_event, emit) => {
      if (!this.checking) emit(new EmptyState());
    });
    this.on(CheckSubDomain, (event, emit) => this._checkSubDomain(event.subDomain, emit));
  }

  /** One check at a time, whether the button or the keyboard submitted. */
  private async _checkSubDomain(
    subDomain: string,
    emit: (state: SubDomainVerificationState) => void,
  ): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this._verify(subDomain, emit);
    } finally {
      this.checking = false;
    }
  }

  private async _verify(
    subDomain: string,
    emit: (state: SubDomainVerificationState) => void,
  ): Promise<void> {
    // A trimmed name is still one DNS label; the blank a keyboard adds must not fail the check.
    const name = subDomain.trim();
    emit(new VerificationStateLoading());
    const response = await this.repository.checkSubDomainVerification(name);
    if (response.status === Status.OK) {
      // The first screen can be drawn before the navigator has loaded; the login waits for it.
      // When it cannot load, the shell says so in the login's place.
      const ready = await whenNavigatorReady().then(
        () => true,
        () => false,
      );
      emit(new EmptyState());
      this.repository.saveSubDomain(name);
      if (ready) pushNamed('LoginWidget');
    } else {
      // Without an answer the app cannot tell the driver that the workspace does not exist.
      emit(new VerificationStateError(isOutcomeUnknown(response)));
    }
  }

  protected onClose(): void {
    this.subDomainController.dispose();
  }
}
