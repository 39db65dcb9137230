import { BaseCubit } from '../../core/bloc/BaseCubit';
import { Equatable } from '../../core/bloc/Equatable';
import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import type { PickupInput } from '../../data/orders/OrderActions';
import { tr, type TranslationKey } from '../../i18n';
import { TextController } from '../../ui/form/TextController';

import { codeMatchesOrder, packagesOf, pickupAwbOf, readScan, type PackageLabel } from './awbOf';

export type PickupCheckFailure =
  'validationInsertData' | 'orderNumberValidation' | 'packagesValidation';

/**
 * The parcel check before a pickup: a code, then one that is the order's number or one of its
 * AWB numbers, then the packages tick. The code comes first, so a tick never hides a wrong
 * number. Undefined when the check passes, otherwise the key of the message to show.
 */
export function validate(
  order: DeliveryOrderEntity,
  code: string,
  packagesTicked: boolean,
): PickupCheckFailure | undefined {
  if (code.trim() === '') return 'validationInsertData';
  if (!codeMatchesOrder(order, code)) return 'orderNumberValidation';
  return packagesTicked ? undefined : 'packagesValidation';
}

/** What the pickup request came back with; a queued pickup counts as sent. */
export type PickupResult = { ok: true } | { ok: false; message: string };

/** `input`: what the dialog holds, kept with a pickup saved on the phone. */
export type PickupSender = (awb: string, input: PickupInput) => Promise<PickupResult>;

export class PickupState extends Equatable {
  constructor(
    readonly ticks: readonly boolean[],
    readonly packagesTicked: boolean,
    /** Under the field: the code is missing or not this order's. */
    readonly codeError: string = '',
    /** Under the tick: the packages are not confirmed. */
    readonly tickError: string = '',
    /** The last scan or the server's answer, in the dialog. */
    readonly message: string = '',
    readonly messageIsError: boolean = false,
    readonly isSending: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.ticks.join(),
      this.packagesTicked,
      this.codeError,
      this.tickError,
      this.message,
      this.messageIsError,
      this.isSending,
    ];
  }

  copyWith(fields: Partial<Omit<PickupState, 'props' | 'copyWith' | 'equals'>>): PickupState {
    return new PickupState(
      fields.ticks ?? this.ticks,
      fields.packagesTicked ?? this.packagesTicked,
      fields.codeError ?? this.codeError,
      fields.tickError ?? this.tickError,
      fields.message ?? this.message,
      fields.messageIsError ?? this.messageIsError,
      fields.isSending ?? this.isSending,
    );
  }
}

// The camera keeps seeing a label for a while; a second read of it in this time is the same scan.
export const SAME_LABEL_MS = 2000;

/**
 * The pickup dialog's controller: the typed or scanned code, a tick per package, and the
 * request. It outlives the dialog while the scan screen is open above it, and a failed request
 * leaves everything the driver entered in place.
 */
export class PickupCubit extends BaseCubit<PickupState> {
  readonly code = new TextController();
  readonly packages: readonly PackageLabel[];
  private lastRead = { text: '', at: -Infinity };

  constructor(
    readonly order: DeliveryOrderEntity,
    private readonly send: PickupSender,
    /** Called once the pickup went out (or was queued). */
    private readonly onPickedUp: () => void,
    private readonly now: () => number = Date.now,
    /** The code and tick of a pickup reopened from the outbox, and the server's refusal. */
    kept?: PickupInput,
    refusal?: string,
  ) {
    const packages = packagesOf(order);
    super(
      new PickupState(
        packages.map(() => false),
        kept?.ticked ?? false,
        '',
        '',
        refusal ?? '',
        !!refusal,
      ),
    );
    this.packages = packages;
    if (kept) this.code.text = kept.code;
    this.code.subscribe(() => {
      if (this.state.codeError) this.emit(this.state.copyWith({ codeError: '' }));
    });
  }

  setPackagesTicked(value: boolean): void {
    this.emit(this.state.copyWith({ packagesTicked: value, tickError: '' }));
  }

  /** One label read by the camera or typed on the scan screen. */
  onScanned(scanned: string): void {
    const text = scanned.trim();
    const at = this.now();
    if (text === this.lastRead.text && at - this.lastRead.at < SAME_LABEL_MS) return;
    this.lastRead = { text, at };
    const outcome = readScan(this.order, text, this.state.ticks);
    switch (outcome.kind) {
      case 'foreign':
        this.say('scanAwbError', true);
        return;
      case 'alreadyScanned':
        this.code.text = outcome.awb;
        this.say('packageAlreadyScanned', false);
        return;
      case 'code':
        this.code.text = outcome.code;
        this.emit(this.state.copyWith({ message: '', messageIsError: false, codeError: '' }));
        return;
      case 'package': {
        this.code.text = outcome.awb;
        const ticks = this.state.ticks.map((ticked, i) => ticked || i === outcome.index);
        const complete = ticks.every(Boolean);
        const label = this.packages[outcome.index]!;
        this.emit(
          this.state.copyWith({
            ticks,
            packagesTicked: complete || this.state.packagesTicked,
            codeError: '',
            tickError: '',
            message: tr('packageScanned', { awb: label.awb, piece: label.piece, of: label.pieces }),
            messageIsError: false,
          }),
        );
        // Every label read is the whole proof: the pickup goes out without a further tap.
        if (complete) void this.confirm();
      }
    }
  }

  async confirm(): Promise<void> {
    if (this.state.isSending) return;
    const failure = validate(this.order, this.code.text, this.state.packagesTicked);
    if (failure) {
      const onTick = failure === 'packagesValidation';
      this.emit(
        this.state.copyWith({
          codeError: onTick ? '' : tr(failure),
          tickError: onTick ? tr(failure) : '',
          message: '',
        }),
      );
      return;
    }
    this.emit(this.state.copyWith({ isSending: true, message: '', codeError: '', tickError: '' }));
    let result: PickupResult;
    try {
      result = await this.send(pickupAwbOf(this.order), {
        code: this.code.text,
        ticked: this.state.packagesTicked,
      });
    } catch (error) {
      result = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    if (this.isClosed) return;
    if (result.ok) {
      this.emit(this.state.copyWith({ isSending: false }));
      this.onPickedUp();
      return;
    }
    this.emit(
      this.state.copyWith({
        isSending: false,
        message: result.message.trim() || tr('pickupFailed'),
        messageIsError: true,
      }),
    );
  }

  private say(key: TranslationKey, isError: boolean): void {
    this.emit(this.state.copyWith({ message: tr(key), messageIsError: isError }));
  }

  protected onClose(): void {
    this.code.dispose();
  }
}
