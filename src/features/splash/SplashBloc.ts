import { Platform } from 'react-native';

import { restoreRequestedPage } from '../../app/pageStacks';
import { BaseBloc } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { navigationKey, replaceRoute } from '../../core/navigationKey';
import { registry } from '../../core/ServiceRegistry';
import { KeyValueEntity } from '../../data/auth/models/KeyValueEntity';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { appKeptAnswers, keptAnswerLists, KEPT_ORDER_LISTS } from '../../data/orders/keptLists';
import { Status, type ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import { packageInfo, type PackageInfo } from '../../platform/appInfo/appInfo';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity';
import { isHuaweiDevice } from '../../platform/device/isHuaweiDevice';
import { KeptListRetry } from '../home/listSync';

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
/** The update the kept verdict asked for is no longer required: its dialog goes, the start goes on. */
export class UpdateLifted extends SplashState {}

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
  const names = [
    ...Object.values(KEPT_ORDER_LISTS),
    keptAnswerLists.profile().name,
    keptAnswerLists.versions().name,
  ];
  void appKeptAnswers().preload(names);
}

/**
 * How long a signed-in start waits for the check before going on with the verdict it kept: on a
 * link that lets nothing through, the request would hold the splash until its time-out.
 */
export const CHECK_WAIT_MS = 1_000;

/** The last check's settings on the phone, and the connection; tests give their own. */
export interface SplashKept {
  network: ConnectivityPort;
  read(): Promise<readonly Setting[] | undefined>;
  save(settings: readonly Setting[]): void;
  /** Settles when the start has waited long enough for the check. */
  deadline(): Promise<void>;
}

const keptVersions: SplashKept = {
  network: connectivity,
  read: async () => (await keptAnswerLists.versions().read())?.items,
  save: (settings) =>
    keptAnswerLists.versions().save(
      settings.map((setting) => Object.assign(new KeyValueEntity(), setting)),
      false,
    ),
  deadline: () => new Promise((done) => setTimeout(done, CHECK_WAIT_MS)),
};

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
    private readonly kept: SplashKept = keptVersions,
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
    const signedIn = this.isLoggedInBefore();
    const early = !signedIn && (firstScreenShown || navigationKey.isReady());
    // A list opened without the server then draws its kept cards at once.
    if (signedIn) this.keepInMemory();
    // Offline the check could only fail: the last one's verdict decides, and the check (and
    // the push token) wait for the connection.
    if (signedIn && !this.kept.network.isOnline()) {
      const refused = await this.keptRequiresUpdate();
      if (refused) emit(new ForceUpdate());
      else this.handleNavigation(false);
      this.checkWhenOnline(refused);
      return;
    }
    const request = this.repository.checkForForceUpdates();
    if (early && !firstScreenShown) this.handleNavigation();
    // A build the last check refused waits for this one's answer; any other goes on after a
    // while with what it kept, and a refusal that comes later covers the next screen.
    const keptRequired = signedIn && (await this.keptRequiresUpdate());
    const waited = signedIn && !keptRequired ? await this.within(request) : await request;
    const gone = waited === undefined;
    if (gone) this.handleNavigation();
    const response = waited ?? (await request);
    await this.handleResponse(response, {
      onSuccess: async () => {
        const settings = response.data?.data ?? [];
        if (signedIn) this.keep(settings);
        if (await this.checkForceUpdates(settings)) {
          if (this.isClosed || gone) this.forceUpdateAfterSplash();
          else emit(new ForceUpdate());
        } else if (!early && !gone) {
          this.handleNavigation();
        }
      },
      onFailed: () => {
        if (keptRequired) {
          emit(new ForceUpdate());
          this.checkAgainLater();
        } else if (!early && !gone) this.handleNavigation();
      },
    });
  }

  /** The request's answer, or undefined once the deadline has passed without one. */
  private within<T>(request: Promise<T>): Promise<T | undefined> {
    return Promise.race([request, this.kept.deadline().then(() => undefined)]);
  }

  /** The last check's settings as read at this start. */
  private keptSettings: readonly Setting[] | undefined;

  private async keptRequiresUpdate(): Promise<boolean> {
    const settings = await this.kept.read().catch(() => undefined);
    this.keptSettings = settings;
    return settings !== undefined && (await this.checkForceUpdates([...settings], false));
  }

  /** Keeps the answer's settings; the same ones as kept are not written again. */
  private keep(settings: readonly Setting[]): void {
    const text = (list: readonly Setting[] | undefined) =>
      JSON.stringify(list?.map((setting) => [setting.key, setting.value]));
    if (text(settings) !== text(this.keptSettings)) this.kept.save(settings);
    this.keptSettings = settings;
  }

  /**
   * The check an offline start skipped, once the connection is back. `refused`: the kept
   * verdict's dialog is up, and stays until an answer accepts this build.
   */
  private checkWhenOnline(refused: boolean): void {
    const stop = this.kept.network.subscribe((online) => {
      if (!online) return;
      stop();
      // A build the kept verdict refused registers its token once it is let in.
      if (!refused) void this.repository.updateFirebaseToken();
      void this.checkAgain(refused);
    });
  }

  private readonly retry = new KeptListRetry(() => void this.checkAgain(true));

  /**
   * Under the kept verdict's dialog, a check that got no answer is tried again: with the
   * connection's return, or after a while when the phone is online. Otherwise a server that has
   * since lowered its requirement would leave the driver stuck behind the dialog.
   */
  private checkAgainLater(): void {
    if (this.isClosed) return;
    if (!this.kept.network.isOnline()) return this.checkWhenOnline(true);
    this.retry.schedule();
  }

  private async checkAgain(refused: boolean): Promise<void> {
    if (this.isClosed && refused) return;
    const response = await this.repository.checkForForceUpdates();
    if (response.status !== Status.OK) {
      if (refused) this.checkAgainLater();
      return;
    }
    const settings = response.data?.data ?? [];
    this.keep(settings);
    const required = await this.checkForceUpdates(settings);
    if (refused) {
      if (required || this.isClosed) return;
      this.emit(new UpdateLifted());
      this.handleNavigation();
    } else if (required) {
      if (this.isClosed) this.forceUpdateAfterSplash();
      else this.emit(new ForceUpdate());
    }
  }

  protected onClose(): void {
    this.retry.stop();
  }

  /** `report`: the build goes to analytics (once per answer, not for the kept verdict). */
  async checkForceUpdates(settings: Setting[], report = true): Promise<boolean> {
    const info = await this.phone.packageInfo();
    const find = (key: string) => settings.find((setting) => setting.key === key);
    if (this.phone.os === 'android' && report) {
      await this.analytics.setUserProperty('build_number', info.buildNumber);
      await this.analytics.setUserProperty('build_version', info.version);
      await this.analytics.logEvent('android_app_version', {
        build_number: info.buildNumber,
        build_version: info.version,
      });
    }
    if (this.phone.os === 'android') {
      const key = (await this.phone.isHuaweiDevice()) ? HUAWEI_VERSION_KEY : ANDROID_VERSION_KEY;
      return isOlder(info.buildNumber, find(key));
    }
    if (this.phone.os === 'ios') return isOlder(info.buildNumber, find(IOS_VERSION_KEY));
    return false;
  }

  isLoggedInBefore(): boolean {
    return registry.get(SharedPrefsManagerKey).credentials !== undefined;
  }

  /** `registerToken`: offline the token waits for the connection. */
  handleNavigation(registerToken = true): void {
    if (!navigationKey.isReady()) return;
    const signedIn = this.isLoggedInBefore();
    if (signedIn && registerToken) void this.repository.updateFirebaseToken();
    // A reload in the browser opens the page it showed, where that page can be shown again.
    if (!restoreRequestedPage(signedIn))
      replaceRoute(signedIn ? 'HomeScreen' : 'SubDomainVerificationScreen');
  }
}
