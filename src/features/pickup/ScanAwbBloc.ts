import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { showErrorMsg } from '../../core/toasts';
import { tr } from '../../i18n';
import type { ApiResponse } from '../../network/ApiResponse';

/** How long a wrong code stays on the loading view, so a driver sees that a scan happened. */
export const WRONG_CODE_DELAY_MS = 1000;

/** The part of a scanned text before its first blank. */
export function codeBeforeBlank(scanned: string): string {
  const blank = scanned.indexOf(' ');
  return blank === -1 ? scanned : scanned.slice(0, blank);
}

/** Labels often print the AWB number followed by more text; only the number is compared. */
export function isScannedCorrectly(scanned: string, serverAwb: string): boolean {
  return codeBeforeBlank(scanned) === serverAwb;
}

export class ValidateScannedCodeEvent {
  constructor(
    readonly scannedAwb: string,
    readonly serverAwb: string,
  ) {}
}

export class ScanAwbState extends Equatable {
  constructor(
    readonly message: string,
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.isLoading];
  }
}

export class ScanAwbEmptyState extends ScanAwbState {
  constructor() {
    super('', false);
  }
}

export class ScanAwbLoading extends ScanAwbState {
  constructor() {
    super('', true);
  }
}

export class ScanAwbError extends ScanAwbState {
  constructor() {
    super(tr('scanAwbError'), false);
  }
}

export class ScanAwbValidCode extends ScanAwbState {
  constructor() {
    super('', false);
  }
}

export interface AwbPickupRepository {
  scanAwb(awb: string): Promise<ApiResponse<unknown>>;
}

export class ScanAwbBloc extends BaseBloc<ValidateScannedCodeEvent, ScanAwbState> {
  constructor(private readonly ordersRepository: AwbPickupRepository) {
    super(new ScanAwbEmptyState());
    this.on(ValidateScannedCodeEvent, (e, emit) => this._validateCode(e, emit));
  }

  private async _validateCode(
    event: ValidateScannedCodeEvent,
    emit: Emit<ScanAwbState>,
  ): Promise<void> {
    emit(new ScanAwbLoading());
    const { scannedAwb, serverAwb } = event;
    if (!isScannedCorrectly(scannedAwb, serverAwb) && serverAwb !== '') {
      await new Promise((done) => setTimeout(done, WRONG_CODE_DELAY_MS));
      emit(new ScanAwbError());
      return;
    }
    const awb = serverAwb !== '' ? serverAwb : codeBeforeBlank(scannedAwb).trim();
    // An empty AWB names no order; the server must never be left to choose one.
    if (awb === '') {
      emit(new ScanAwbError());
      return;
    }
    const response = await this.ordersRepository.scanAwb(awb);
    await this.handleResponse(response, {
      onSuccess: () => emit(new ScanAwbValidCode()),
      onFailed: () => {
        showErrorMsg(response.error?.message ?? '');
        emit(new ScanAwbEmptyState());
      },
    });
  }
}
