/*
 * Loads the reasons for rejecting a delivery, tracks which one is selected and returns it with the
 * typed comment by popping the route. Loading starts in the constructor, so a new cubit is soon
 * busy without any call from outside. The selection lives in the Reason objects inside the state,
 * while the comment lives in a text controller that survives reloads.
 */
import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import { showErrorMsg } from '../../../core/toasts';
import type { Reason } from '../../../data/orders/models/ReasonsEntity';
import { tr } from '../../../i18n';
import { TextController } from '../../../ui/form/TextController';
import type { DeliveryRepository } from '../deliveryRepository';
import { appFlowNavigator, type FlowNavigator, type RejectResult } from '../flowServices';

export class RejectReasonsState extends Equatable {
  constructor(
    readonly reasons: readonly Reason[],
    readonly isLoading: boolean,
    /** Why the list could not be loaded; empty when it was. */
    readonly failureMessage: string = '',
  ) {
    super();
  }

  // Reasons are records, not value objects: compare what the list shows.
  get props(): readonly unknown[] {
    return [
      this.reasons.map((reason) => [reason.id, reason.reason, reason.isSelected ?? false]),
      this.isLoading,
      this.failureMessage,
    ];
  }
}

export class RejectReasonsCubit extends BaseCubit<RejectReasonsState> {
  readonly commentController = new TextController();

  constructor(
    private readonly repository: Pick<DeliveryRepository, 'getRejectReasons'>,
    private readonly navigator: Pick<FlowNavigator, 'pop'> = appFlowNavigator,
    /** What was chosen before a return that failed; it is offered again. */
    private readonly previous?: RejectResult,
  ) {
    super(new RejectReasonsState([], false));
    // The comment can be restored at once; the earlier reason has to wait for the list and is
    // matched there.
    if (previous) this.commentController.text = previous[1];
    void this.getAvailableReasons();
  }

  async getAvailableReasons(): Promise<void> {
    // Keeps the reasons already held while loading, and drops an earlier failure message by
    // leaving out the third argument.
    this.emit(new RejectReasonsState(this.state.reasons, true));
    const response = await this.repository.getRejectReasons();
    await this.handleResponse(response, {
      onSuccess: () => {
        // Matched by id because the loaded list holds other objects than the earlier choice.
        // Without an earlier choice the list is emitted as it came.
        const chosen = this.previous?.[0].id;
        const reasons = (response.data?.data ?? []).map((reason) =>
          chosen !== undefined && reason.id === chosen
            ? reason.copyWith({ isSelected: true })
            : reason,
        );
        this.emit(new RejectReasonsState(reasons, false));
      },
      // The reason and a retry in place of the list, never a spinner without end.
      onFailed: () =>
        this.emit(
          new RejectReasonsState(
            this.state.reasons,
            false,
            response.error?.message?.trim() || tr('reasonsLoadFailed'),
          ),
        ),
    });
  }

  /** Exactly one reason is selected afterwards. */
  selectReason(selected: Reason): void {
    // Compared by identity, so pass an object from the current state; every entry is replaced here
    // by its copy.
    const reasons = this.state.reasons.map((reason) =>
      reason.copyWith({ isSelected: reason === selected }),
    );
    this.emit(new RejectReasonsState(reasons, this.state.isLoading));
  }

  onResult(): void {
    const selected = this.state.reasons.find((reason) => reason.isSelected);
    if (!selected) {
      showErrorMsg(tr('selectReasonError'));
      return;
    }
    const result: RejectResult = [selected, this.commentController.text];
    this.navigator.pop(result);
  }

  /**
   * The controller belongs to this cubit, so it is released with it.
   */
  protected onClose(): void {
    this.commentController.dispose();
  }
}
