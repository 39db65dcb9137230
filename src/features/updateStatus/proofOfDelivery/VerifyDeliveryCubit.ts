import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import { DriverSettings } from '../../../core/hubs/DriverSettings';
import type { LocalFile } from '../../../platform/imageCompression/ImageCompressor';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

export enum VerifyType {
  none = 'none',
  photo = 'photo',
  signature = 'signature',
}

/** Proof kind numbers of the deliver request. */
export const PHOTO_PROOF = 1;
export const SIGNATURE_PROOF = 2;

export class VerifyDeliveryState extends Equatable {
  constructor(
    readonly uploadedFile: LocalFile | undefined,
    readonly verifyType: VerifyType,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.uploadedFile, this.verifyType];
  }

  copyWith(fields: { newUploadedFile?: LocalFile; newVerifyType?: VerifyType }) {
    return new VerifyDeliveryState(
      fields.newUploadedFile ?? this.uploadedFile,
      fields.newVerifyType ?? this.verifyType,
    );
  }
}

/** The kinds of proof the driver's company allows, in the order they are offered. */
export function proofChoices(): VerifyType[] {
  const choices: VerifyType[] = [];
  if (DriverSettings.allowIdPhoto) choices.push(VerifyType.photo);
  if (DriverSettings.allowClientSignature) choices.push(VerifyType.signature);
  return choices;
}

export interface PhotoSource {
  takePhoto(): Promise<LocalFile | undefined>;
}

export class VerifyDeliveryCubit extends BaseCubit<VerifyDeliveryState> {
  /** `kept`: a proof captured before (a step back, or a kept delivery reopened), shown again. */
  constructor(kept?: { file: LocalFile; proofType?: number }) {
    // With one kind allowed there is nothing to choose: the step opens on it.
    const choices = proofChoices();
    const only = choices.length === 1 ? choices[0]! : VerifyType.none;
    super(
      kept
        ? new VerifyDeliveryState(
            kept.file,
            kept.proofType === SIGNATURE_PROOF ? VerifyType.signature : VerifyType.photo,
          )
        : new VerifyDeliveryState(undefined, only),
    );
  }

  updateVerifyType(type: VerifyType): void {
    this.emit(this.state.copyWith({ newVerifyType: type }));
  }

  updatePhoto(file: LocalFile): void {
    this.emit(this.state.copyWith({ newUploadedFile: file }));
  }

  retakeSignature(): void {
    this.emit(new VerifyDeliveryState(undefined, this.state.verifyType));
  }

  /** A closed camera leaves the state as it was. */
  async pickImage(source: PhotoSource): Promise<void> {
    const file = await source.takePhoto();
    if (file && !this.isClosed) this.updatePhoto(file);
  }

  /** Hands the captured file to the flow; as the last step this sends the delivery. */
  uploadImage(flow: StatusFlow, kind: number): void {
    const file = this.state.uploadedFile;
    if (!file) return;
    flow.proofFile = file;
    flow.proofType = kind;
    flow.add(new GoToNextStatus());
  }
}
