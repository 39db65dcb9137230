import { BuildVariant, hostOf, selectedBuildVariant } from './BuildVariant';

/** The sandbox is plain http on loopback; every real environment is https. */
export function schemeOf(variant: BuildVariant): 'http' | 'https' {
  return variant === BuildVariant.dev ? 'http' : 'https';
}

export function getBaseUrl(variant: BuildVariant = selectedBuildVariant): string {
  return hostOf(variant);
}

let cachedBaseUrl: string | undefined;

/** Default base URL of the HTTP client, computed at first use. */
export function baseUrl(): string {
  cachedBaseUrl ??= `${schemeOf(selectedBuildVariant)}://${getBaseUrl()}`;
  return cachedBaseUrl;
}

// One DNS label: letters, digits and inner hyphens, 1 to 63 characters.
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isValidSubDomain(subDomain: string): boolean {
  return DNS_LABEL.test(subDomain);
}

export class InvalidSubDomainError extends Error {
  constructor() {
    super('invalid workspace name');
    this.name = 'InvalidSubDomainError';
  }
}

/**
 * The workspace's API base URL. A name that is not a single DNS label is refused, so that no
 * typed or stored name can steer a request (and its token or password) to another host.
 */
export function getSubDomainBaseUrl(
  subDomain: string,
  variant: BuildVariant = selectedBuildVariant,
): string {
  if (!isValidSubDomain(subDomain)) throw new InvalidSubDomainError();
  return `${schemeOf(variant)}://${subDomain}.${getBaseUrl(variant)}`;
}

export function isLiveServer(variant: BuildVariant = selectedBuildVariant): boolean {
  return variant === BuildVariant.live;
}
