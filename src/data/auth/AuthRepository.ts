/*
 * Gathers the account operations of the app behind one class and passes each request on to a
 * service of its own. Profile and settings answers also go through the kept answers, which can
 * stand in when the device is offline. The session and the workspace live in the shared
 * preferences and not in the class, so separate instances see the same state. Logging in and
 * storing the credentials are two steps, login and then saveCredentials. Locale and push token
 * updates run in the background and report nothing back.
 */
import { Platform } from 'react-native';

import { registry } from '../../core/ServiceRegistry';
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import type { BaseResponse } from '../../network/BaseResponse';
import { isHuaweiDevice } from '../../platform/device/isHuaweiDevice';
import { SharedPrefsManagerKey, type SharedPrefsManager } from '../local/SharedPrefsManager';
import { appKeptAnswers, keptAnswerLists } from '../orders/keptLists';

import type { KeyValueEntity } from './models/KeyValueEntity';
import type { LoginResponseEntity, LoginResponseUser } from './models/LoginResponseEntity';
import { DriverProfileService } from './services/DriverProfileService';
import { DriverSettingsService } from './services/DriverSettingsService';
import { DriverStatisticsService } from './services/DriverStatisticsService';
import { EditProfileService } from './services/EditProfileService';
import { ForceUpdateService } from './services/ForceUpdateService';
import { ForgetPasswordService } from './services/ForgetPasswordService';
import { LoginService } from './services/LoginService';
import { LogoutService } from './services/LogoutService';
import { SubDomainVerificationService } from './services/SubDomainVerificationService';
import { UpdateDriverAvailabilityService } from './services/UpdateDriverAvailabilityService';
import { UpdateFireBaseTokenService } from './services/UpdateFireBaseTokenService';
import { UpdateHuaweiTokenService } from './services/UpdateHuaweiTokenService';
import { UpdateLocaleService } from './services/UpdateLocaleService';

/**
 * Methods that return an ApiResponse report a failure through its status. updateLocale,
 * updateFirebaseToken and logOutUser give the caller no outcome to check, and the workspace and
 * credentials methods work synchronously.
 */
export interface IAuthRepository {
  checkForForceUpdates(): Promise<ApiResponse<BaseListResponse<KeyValueEntity>>>;
  checkSubDomainVerification(subDomain: string): Promise<ApiResponse<boolean>>;
  login(email: string, password: string): Promise<ApiResponse<BaseResponse<LoginResponseEntity>>>;
  forgotPassword(email: string): Promise<ApiResponse>;
  loadDriverProfile(): Promise<ApiResponse<BaseResponse<LoginResponseUser>>>;
  editProfile(name: string, phone: string): Promise<ApiResponse>;
  updateDriverAvailability(isAvailable: boolean): Promise<ApiResponse>;
  loadDriverStatistics(): Promise<ApiResponse>;
  updateLocale(locale: string): void;
  updateFirebaseToken(): Promise<void>;
  logOutUser(): Promise<void>;
  getDriverSettings(): Promise<ApiResponse<BaseListResponse<KeyValueEntity>>>;
  getSavedSubDomain(): string;
  saveSubDomain(subDomain: string): void;
  saveCredentials(entity: LoginResponseEntity): void;
}

/** Optional replacements of the device-bound parts, for tests. */
export interface AuthRepositoryDependencies {
  firebaseTokenService?: UpdateFireBaseTokenService;
  huaweiTokenService?: UpdateHuaweiTokenService;
  /**
   * Asked only when os is 'android'.
   */
  isHuawei?: () => Promise<boolean>;
  /**
   * Steers the choice of push service in this class alone; the services built by the constructor
   * do not receive it.
   */
  os?: string;
}

export class AuthRepository implements IAuthRepository {
  private readonly forceUpdateService = new ForceUpdateService();
  private readonly subDomainVerificationService = new SubDomainVerificationService();
  private readonly loginService = new LoginService();
  private readonly forgetPasswordService = new ForgetPasswordService();
  private readonly updateFireBaseTokenService: UpdateFireBaseTokenService;
  private readonly updateHuaweiTokenService: UpdateHuaweiTokenService;
  private readonly updateLocaleService = new UpdateLocaleService();
  private readonly logoutService = new LogoutService();
  private readonly driverStatisticsService = new DriverStatisticsService();
  private readonly editProfileService = new EditProfileService();
  private readonly updateDriverAvailabilityService = new UpdateDriverAvailabilityService();
  private readonly driverProfileService = new DriverProfileService();
  private readonly driverSettingsService = new DriverSettingsService();
  private readonly isHuawei: () => Promise<boolean>;
  private readonly os: string;

  /**
   * An entry that is omitted and one that is undefined count the same: both fall back to the
   * device's own part.
   */
  constructor(dependencies: AuthRepositoryDependencies = {}) {
    this.updateFireBaseTokenService =
      dependencies.firebaseTokenService ?? new UpdateFireBaseTokenService();
    this.updateHuaweiTokenService =
      dependencies.huaweiTokenService ?? new UpdateHuaweiTokenService();
    // Nothing is asked of the device here; the function runs when updateFirebaseToken needs the
    // answer.
    this.isHuawei = dependencies.isHuawei ?? (() => isHuaweiDevice());
    this.os = dependencies.os ?? Platform.OS;
  }

  /**
   * Looked up at each access and not held in a field, so a method works with the manager
   * registered at that moment.
   */
  private get prefs(): SharedPrefsManager {
    return registry.get(SharedPrefsManagerKey);
  }

  checkForForceUpdates() {
    return this.forceUpdateService.checkForForceUpdates();
  }

  /**
   * Takes the name as an argument instead of reading the saved one, so a workspace can be checked
   * before saveSubDomain stores it.
   */
  checkSubDomainVerification(subDomain: string) {
    return this.subDomainVerificationService.checkSubDomainVerification(subDomain);
  }

  /**
   * Hands back the service's response as it is. The caller decides, for instance by isAuthorized,
   * whether the entity goes on to saveCredentials.
   */
  login(email: string, password: string) {
    return this.loginService.login(email, password);
  }

  forgotPassword(email: string) {
    return this.forgetPasswordService.forgotPassword(email);
  }

  /** The server's profile, or offline the last one: the home then shows the known availability. */
  async loadDriverProfile() {
    // The server is asked on each call, and orKeptOne receives its answer, failures included,
    // before a kept profile can take its place.
    return keptAnswerLists.profile().orKeptOne(await this.driverProfileService.loadDriverProfile());
  }

  editProfile(name: string, phone: string) {
    return this.editProfileService.editProfile(name, phone);
  }

  /**
   * The flag reaches the server as text, true as '1' and false as '0'.
   */
  updateDriverAvailability(isAvailable: boolean) {
    return this.updateDriverAvailabilityService.updateDriverAvailability(isAvailable);
  }

  loadDriverStatistics() {
    return this.driverStatisticsService.loadDriverStatistics();
  }

  /** Started and not awaited; its outcome is ignored, a 401 included. */
  updateLocale(locale: string): void {
    void this.updateLocaleService.updateLocale(locale);
  }

  /** Picks the push service; the token is posted in the background. */
  async updateFirebaseToken(): Promise<void> {
    // The order of the two conditions matters: && stops at the first false one, so on 'ios' or
    // 'web' the device is not asked. Only 'android' with a true answer goes on to the Huawei
    // service; the other combinations fall through to Firebase.
    if (this.os === 'android' && (await this.isHuawei())) {
      // Called without a callback, so the responses to the posted tokens are dropped.
      this.updateHuaweiTokenService.updateHuaweiToken();
      return;
    }
    // Because this is not awaited, the method's own promise may resolve before the token has been
    // posted.
    void this.updateFireBaseTokenService.updateFirebaseToken();
  }

  /**
   * Clears the credentials whatever the request's outcome, unless a newer login stored another
   * token while the request ran: that is a new session and stays. Other writes of the same
   * session (a profile edit ending meanwhile) are still cleared.
   */
  async logOutUser(): Promise<void> {
    // Addresses and phone numbers leave the device with the driver, whatever the request does.
    void appKeptAnswers().clear();
    // Held across the await, so both token reads below go to the same manager.
    const prefs = this.prefs;
    // Must be read before the await, since afterwards it may already belong to a newer login. With
    // 'a' noted here and 'b' stored when the request ends, the credentials stay; if it is still
    // 'a', they are cleared.
    const signedOut = prefs.accessToken;
    // A server error such as a 500 comes back without throwing, so the steps below still run.
    await this.logoutService.logOut();
    if (prefs.accessToken === signedOut) {
      // Drops the whole session, the user included. The workspace is a separate preference and
      // stays for the next login.
      prefs.credentials = undefined;
      // A list that loaded while the request ran kept itself again.
      void appKeptAnswers().clear();
    }
  }

  /** The server's settings, or offline the last ones this driver received. */
  async getDriverSettings() {
    // As with the profile, the server is asked first, and the kept settings come into play only
    // once its answer is in.
    return keptAnswerLists.settings().orKept(await this.driverSettingsService.getDriverSettings());
  }

  getSavedSubDomain(): string {
    return this.prefs.subDomain;
  }

  /**
   * This method does not check the name; checkSubDomainVerification is the separate call for that.
   */
  saveSubDomain(subDomain: string): void {
    this.prefs.subDomain = subDomain;
  }

  /**
   * Replaces the stored session as a whole. Credentials with a different token that are saved
   * while logOutUser waits for its request survive that logout.
   */
  saveCredentials(entity: LoginResponseEntity): void {
    this.prefs.credentials = entity;
  }
}
