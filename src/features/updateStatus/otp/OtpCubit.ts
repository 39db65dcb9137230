import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import { showErrorMsg } from '../../../core/toasts';
import { isOutcomeUnknown } from '../../../network/ApiResponse';
import { TextController } from '../../../ui/form/TextController';
import type { DeliveryRepository } from '../deliveryRepository';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

export class OtpState extends Equatable {
  constructor(readonly isLoading: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading];
  }
}

/** The server decides on the code; a refused one stays in the field for correction. */
export class OtpCubit extends BaseCubit<OtpState> {
  readonly otpController = new TextController();

  constructor(
    private readonly repository: Pick<DeliveryRepository, 'validateOtp'>,
    /** A code typed before (offline, or refused later from the outbox), shown for correction. */
    typed?: string,
  ) {
    super(new OtpState(false));
    if (typed) this.otpController.text = typed;
  }

  /** `onUnchecked`: the server could not be reached; the code is checked with the delivery. */
  async validateOtp(
    onSuccess: () => void,
    orderId: number,
    onUnchecked?: (otp: string) => void,
  ): Promise<void> {
    this.emit(new OtpState(true));
    const otp = this.otpController.text;
    const response = await this.repository.validateOtp(orderId, otp);
    if (onUnchecked && isOutcomeUnknown(response)) {
      this.emit(new OtpState(false));
      onUnchecked(otp);
      return;
    }
    await this.handleResponse(response, {
      onSuccess,
      onFailed: () => showErrorMsg(response.error?.message ?? ''),
    });
    this.emit(new OtpState(false));
  }

  confirm(flow: Pick<StatusFlow, 'add' | 'otp'>, orderId: number): Promise<void> {
    return this.validateOtp(
      () => {
        flow.otp = undefined;
        flow.add(new GoToNextStatus());
      },
      orderId,
      (otp) => {
        flow.otp = otp;
        flow.add(new GoToNextStatus());
      },
    );
  }

  protected onClose(): void {
    this.otpController.dispose();
  }
}
