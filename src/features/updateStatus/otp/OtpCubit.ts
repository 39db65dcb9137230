import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import { showErrorMsg } from '../../../core/toasts';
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

  constructor(private readonly repository: Pick<DeliveryRepository, 'validateOtp'>) {
    super(new OtpState(false));
  }

  async validateOtp(onSuccess: () => void, orderId: number): Promise<void> {
    this.emit(new OtpState(true));
    const response = await this.repository.validateOtp(orderId, this.otpController.text);
    await this.handleResponse(response, {
      onSuccess,
      onFailed: () => showErrorMsg(response.error?.message ?? ''),
    });
    this.emit(new OtpState(false));
  }

  confirm(flow: Pick<StatusFlow, 'add'>, orderId: number): Promise<void> {
    return this.validateOtp(() => flow.add(new GoToNextStatus()), orderId);
  }

  protected onClose(): void {
    this.otpController.dispose();
  }
}
