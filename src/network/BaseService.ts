import { Platform } from 'react-native';

import { getSubDomainBaseUrl, isValidSubDomain } from '../config/environment';
import { serverReach } from '../core/hubs/serverReach';
import { registry } from '../core/ServiceRegistry';
import { SharedPrefsManagerKey, type SharedPrefsManager } from '../data/local/SharedPrefsManager';
import { isArabic } from '../i18n/isArabic';
import { platformName, type PlatformName } from '../platform/device/platformName';

import { failedResponse, okResponse, Status, UnExpected, type ApiResponse } from './ApiResponse';
import type { NetworkManager } from './NetworkManager';
import { NetworkManagerKey, type RegisteredNetworkManager } from './networkManagerKey';

export function languageCode(): 'ar' | 'en' {
  return isArabic() ? 'ar' : 'en';
}

/**
 * Replaces the data of an `OK` response by its parsed form. A body that does not parse is a
 * failure like any other, so no caller sees a success without its data.
 */
export function parseResponse<T>(
  response: ApiResponse<unknown>,
  parse: (body: unknown) => T,
): ApiResponse<T> {
  if (response.status !== Status.OK) return response as ApiResponse<never>;
  try {
    return okResponse(parse(response.data));
  } catch {
    return failedResponse(new UnExpected());
  }
}

/** The base of every service: one REST operation each. */
export abstract class BaseService {
  protected readonly prefs: SharedPrefsManager;
  protected readonly network: RegisteredNetworkManager;

  constructor() {
    this.prefs = registry.get(SharedPrefsManagerKey);
    this.network = registry.get(NetworkManagerKey);
  }

  /** A fresh map at each call, so a language switch or a new login counts at once. */
  getHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': languageCode(),
      Authorization: `Bearer ${this.prefs.accessToken ?? ''}`,
    };
  }

  get platform(): Promise<PlatformName> {
    return platformName(Platform.OS);
  }

  /** The stored workspace's URL for `path`; throws for a stored name that is not a host label. */
  protected workspaceUrl(path: string, subDomain: string = this.prefs.subDomain): string {
    return `${getSubDomainBaseUrl(subDomain)}${path}`;
  }

  /**
   * Runs a request built by `build`. Building may throw (an unusable workspace name); that
   * ends as a failed response like a network failure, so nothing leaves a service.
   */
  protected async send<T = unknown>(
    build: () =>
      Parameters<NetworkManager['perform']>[0] | Promise<Parameters<NetworkManager['perform']>[0]>,
  ): Promise<ApiResponse<T>> {
    try {
      const request = await build();
      const response = await this.network.perform<T>(request);
      this.noteReach(request.url, response);
      return response;
    } catch {
      return failedResponse(new UnExpected());
    }
  }

  /** Whether the workspace answers: a list opened while it does not starts from what is kept. */
  private noteReach(url: string, response: ApiResponse<unknown>): void {
    const workspace = this.prefs.subDomain;
    if (!isValidSubDomain(workspace) || !url.startsWith(getSubDomainBaseUrl(workspace))) return;
    if (response.status === Status.OK) serverReach.answered();
    else if (response.error?.httpStatus === undefined && response.error?.outcomeUnknown) {
      serverReach.failed();
    }
  }
}
