import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import { tr } from '../../../i18n';
import { FocusHandle } from '../../../ui/form/FocusHandle';
import { TextController } from '../../../ui/form/TextController';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

export const CASH = 1;
export const CREDIT_CARD = 2;

export class CollectingState extends Equatable {
  constructor(
    readonly collectingMethod: number,
    /** Under the code field: a card payment without its authorization code. */
    readonly codeError: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.collectingMethod, this.codeError];
  }
}

/** The payment step; it only records the method and code, the delivery sends them. */
export class CollectingCubit extends BaseCubit<CollectingState> {
  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusHandle();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super(new CollectingState(CASH));
    this.codeController.subscribe(() => {
      if (this.state.codeError) this.emit(new CollectingState(this.state.collectingMethod));
    });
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

  /**
   * A card payment needs the terminal's code; cash has none, so a code typed under card before
   * switching to cash is not sent. False when the step cannot be confirmed yet.
   */
  confirm(flow: StatusFlow): boolean {
    console.log('collectPayment');
    const method = this.state.collectingMethod;
    const code = this.codeController.text.trim();
    if (method === CREDIT_CARD && code === '') {
      this.emit(new CollectingState(method, tr('authCodeRequired')));
      this.codeFocusNode.requestFocus();
      return false;
    }
    flow.paymentMethod = method;
    flow.authCode = method === CREDIT_CARD ? code : undefined;
    flow.add(new GoToNextStatus());
    return true;
  }

  protected onClose(): void {
    clearTimeout(this.focusTimer);
    this.codeController.dispose();
  }
}
