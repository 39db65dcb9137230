import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import { FocusHandle } from '../../../ui/form/FocusHandle';
import { TextController } from '../../../ui/form/TextController';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

export const CASH = 1;
export const CREDIT_CARD = 2;

export class CollectingState extends Equatable {
  constructor(readonly collectingMethod: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.collectingMethod];
  }
}

/** The payment step; it only records the method and code, the delivery sends them. */
export class CollectingCubit extends BaseCubit<CollectingState> {
  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusHandle();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super(new CollectingState(CASH));
  }

  init(method: number, code: string): void {
    this.codeController.text = code;
    this.emit(new CollectingState(method));
  }

  updateCollectingMethod(method: number): void {
    this.emit(new CollectingState(method));
    if (method !== CREDIT_CARD) return;
    // The field only exists after the redraw that this emission causes.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.codeFocusNode.requestFocus(), 100);
  }

  /** The code is kept whatever the method, as the driver typed it. */
  confirm(flow: StatusFlow): void {
    console.log('collectPayment');
    flow.paymentMethod = this.state.collectingMethod;
    flow.authCode = this.codeController.text;
    flow.add(new GoToNextStatus());
  }

  protected onClose(): void {
    clearTimeout(this.focusTimer);
    this.codeController.dispose();
  }
}
