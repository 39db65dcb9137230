import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { registry } from '../../core/ServiceRegistry';
import { TextController } from '../../core/TextController';
import { showErrorMsg, showSuccessMsg } from '../../core/toasts';
import { copyRecord } from '../../data/copyRecord';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { tr } from '../../i18n';
import type { ApiResponse } from '../../network/ApiResponse';
import { FocusHandle } from '../../ui/form/FocusHandle';
import { FormController } from '../../ui/form/FormController';

/** Every emission is a new object, so each one redraws. */
export class EditProfileState {
  constructor(readonly isLoading: boolean = false) {}
}

export class GetProfileData {}
export class EditProfileInfo {}
export type EditProfileEvent = GetProfileData | EditProfileInfo;

export interface EditProfileRepository {
  editProfile(name: string, phone: string): Promise<ApiResponse<unknown>>;
}

export class EditProfileBloc extends BaseBloc<EditProfileEvent, EditProfileState> {
  readonly formKey = new FormController();
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly nameFocus = new FocusHandle();
  readonly phoneFocus = new FocusHandle();
  readonly emailFocus = new FocusHandle();

  constructor(
    private readonly authRepository: EditProfileRepository,
    /** Closes this screen's own route: once the driver has left it, nothing else closes. */
    private readonly closeScreen: (result: boolean) => void,
  ) {
    super(new EditProfileState());
    this.on(GetProfileData, () => this._loadProfileData());
    this.on(EditProfileInfo, (_e, emit) => this._editProfileData(emit));
  }

  /** The name field's rule; the phone is sent as typed, even empty. */
  readonly validateName = (text: string | undefined): string | undefined =>
    text ? undefined : tr('validationInsertData');

  private _loadProfileData(): void {
    const user = registry.get(SharedPrefsManagerKey).credentials?.user;
    this.nameController.text = user?.name ?? '';
    this.phoneController.text = user?.phone ?? '';
    this.emailController.text = user?.email ?? '';
  }

  private async _editProfileData(emit: Emit<EditProfileState>): Promise<void> {
    if (!this.formKey.validate()) return;
    emit(new EditProfileState(true));
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const response = await this.authRepository.editProfile(name, phone);
    await this.handleResponse(response, {
      onSuccess: () => {
        showSuccessMsg(tr('profileEditedMsg'));
        this.storeContact(name, phone);
        this.closeScreen(true);
      },
      onFailed: () => showErrorMsg(response.error?.message ?? ''),
    });
    emit(new EditProfileState(false));
  }

  // The profile and the drawer read the contact details from the stored credentials only.
  private storeContact(name: string, phone: string): void {
    const prefs = registry.get(SharedPrefsManagerKey);
    const credentials = prefs.credentials;
    if (!credentials) return;
    // The stored record is shared and frozen: a copy carries the change.
    prefs.credentials = copyRecord(credentials, {
      user: credentials.user?.copyWith({ name, phone }),
    });
  }

  protected onClose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.emailController.dispose();
  }
}
