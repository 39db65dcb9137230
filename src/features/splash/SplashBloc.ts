import { Platform } from 'react-native';

import { restoreRequestedPage } from '../../app/pageStacks';
import { BaseBloc } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { navigationKey, replaceRoute } from '../../core/navigationKey';
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { appKeptAnswers, keptAnswerLists, KEPT_ORDER_LISTS } from '../../data/orders/keptLists';
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import { packageInfo, type PackageInfo } from '../../platform/appInfo/appInfo';
import { isHuaweiDevice } from '../../platform/device/isHuaweiDevice';

export class SplashEvent {}
export class CheckForceUpdate extends SplashEvent {
  /** True when the shell has already drawn the workspace screen, without the splash. */
  constructor(readonly firstScreenShown = false) {
    super();
  }
}

export class SplashState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ForceUpdate extends SplashState {}

interface Setting {
  key?: string;
  value?: string;
}

export interface SplashRepository {
  checkForForceUpdates(): Promise<ApiResponse<BaseListResponse<Setting>>>;
  updateFirebaseToken(): unknown;
}

/** Facts about the installed build and the phone; tests give their own. */
export interface SplashDevice {
  os: string;
  packageInfo(): Promise<PackageInfo>;
  isHuaweiDevice(): Promise<boolean>;
}

const device: SplashDevice = {
  os: Platform.OS,
  packageInfo,
  isHuaweiDevice: () => isHuaweiDevice(),
};

/** What Home's lists and availability show without the server, read while the check runs. */
function preloadKept(): void {
  const names = [...Object.values(KEPT_ORDER_LISTS), keptAnswerLists.profile().name];
  void appKeptAnswers().preload(names);
}

export const ANDROID_VERSION_KEY = 'driver_android_force_update_version';
export const HUAWEI_VERSION_KEY = 'driver_huawei_force_update_version';
export const IOS_VERSION_KEY = 'driver_ios_force_update_version';

/** A whole decimal number, or undefined: "41", not "41.5", "4a" or "". */
function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** True when the installed build is older than the lowest build the server accepts. */
function isOlder(installed: string, setting: Setting | undefined): boolean {
  if (!setting) return false;
  const required = wholeNumber(setting.value ?? '0');
  const current = wholeNumber(installed);
  // A value that is not a whole number must not lock the driver out.
  if (required === undefined || current === undefined) return false;
  return current < required;
}

export class SplashBloc extends BaseBloc<SplashEvent, SplashState> {
  constructor(
    private readonly repository: SplashRepository,
    private readonly phone: SplashDevice = device,
    /** Shows the version dialog when the check ends after the splash has gone. */
    private readonly forceUpdateAfterSplash: () => void = () => undefined,
    private readonly keepInMemory: () => void = preloadKept,
  ) {
    super(new SplashState());
    this.on(CheckForceUpdate, (event, emit) =>
      this._checkForceUpdate(emit, event.firstScreenShown),
    );
  }

  private async _checkForceUpdate(
    emit: (state: SplashState) => void,
    firstScreenShown: boolean,
  ): Promise<void> {
    // A driver without credentials gets the workspace screen while the check runs; a required
    // update then covers it with the dialog, which cannot be dismissed. With credentials the
    // check still comes first, so no home request goes out from a build the server refuses.
    const early = !this.isLoggedInBefore() && (firstScreenShown || navigationKey.isReady());
    const request = this.repository.checkForForceUpdates();
    // A list opened without the server then draws its kept cards at once.
    if (this.isLoggedInBefore()) this.keepInMemory();
    if (early && !firstScreenShown) this.handleNavigation();
    const response = await request;
    await this.handleResponse(response, {
      onSuccess: async () => {
        const settings = response.data?.data ?? [];
        if (await this.checkForceUpdates(settings)) {
          if (this.isClosed) this.forceUpdateAfterSplash();
          else emit(new ForceUpdate());
        } else if (!early) {
          this.handleNavigation();
        }
      },
      onFailed: () => {
        if (!early) this.handleNavigation();
      },
    });
  }

  async checkForceUpdates(settings: Setting[]): Promise<boolean> {
    const info = await this.phone.packageInfo();
    const find = (key: string) => settings.find((setting) => setting.key === key);
    if (this.phone.os === 'android') {
      await this.analytics.setUserProperty('build_number', info.buildNumber);
      await this.analytics.setUserProperty('build_version', info.version);
      await this.analytics.logEvent('android_app_version', {
        build_number: info.buildNumber,
        build_version: info.version,
      });
      const key = (await this.phone.isHuaweiDevice()) ? HUAWEI_VERSION_KEY : ANDROID_VERSION_KEY;
      return isOlder(info.buildNumber, find(key));
    }
    if (this.phone.os === 'ios') return isOlder(info.buildNumber, find(IOS_VERSION_KEY));
    return false;
  }

  isLoggedInBefore(): boolean {
    return registry.get(SharedPrefsManagerKey).credentials !== undefined;
  }

  handleNavigation(): void {
    if (!navigationKey.isReady()) return;
    const signedIn = this.isLoggedInBefore();
    if (signedIn) void this.repository.updateFirebaseToken();
    // A reload in the browser opens the page it showed, where that page can be shown again.
    if (!restoreRequestedPage(signedIn))
      replaceRoute(signedIn ? 'HomeScreen' : 'SubDomainVerificationScreen');
  }
}
