import { registry } from '../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../data/local/SharedPrefsManager';

import { openStack } from './navigation';
import { RouteNames } from './routeNames';

/**
 * The pages that can be opened again from their address alone, with the stack below each.
 * The others need an order or shipment that only lives in memory, so a reload, or Forward
 * after they closed, cannot bring them back.
 */
const signedOutStacks: Record<string, readonly string[]> = {
  [RouteNames.subDomainVerification]: [RouteNames.subDomainVerification],
  [RouteNames.login]: [RouteNames.subDomainVerification, RouteNames.login],
  [RouteNames.resetPassword]: [
    RouteNames.subDomainVerification,
    RouteNames.login,
    RouteNames.resetPassword,
  ],
};
const signedInStacks: Record<string, readonly string[]> = {
  [RouteNames.home]: [RouteNames.home],
  [RouteNames.profile]: [RouteNames.home, RouteNames.profile],
  [RouteNames.editProfile]: [RouteNames.home, RouteNames.profile, RouteNames.editProfile],
  [RouteNames.history]: [RouteNames.home, RouteNames.history],
  [RouteNames.today]: [RouteNames.home, RouteNames.today],
};

/** Whether a page can be shown again from its address alone. */
export function isReenterable(name: string | undefined): boolean {
  return name !== undefined && (name in signedOutStacks || name in signedInStacks);
}

function prefs() {
  return registry.isRegistered(SharedPrefsManagerKey)
    ? registry.get(SharedPrefsManagerKey)
    : undefined;
}

/**
 * The stack that shows `name` for the current session: signed-in pages only with stored
 * credentials, sign-in pages only without, the login only once a workspace is stored. Any
 * other page gives the session's first page.
 */
export function stackFor(name: string | undefined, signedIn: boolean): readonly string[] {
  if (signedIn) return (name && signedInStacks[name]) || [RouteNames.home];
  const stack = (name && signedOutStacks[name]) || [RouteNames.subDomainVerification];
  return prefs()?.subDomain ? stack : [RouteNames.subDomainVerification];
}

export function hasSession(): boolean {
  return Boolean(prefs()?.accessToken);
}

let requested: string | undefined;

/** The page the browser's address asked for when the app started. */
export function requestPage(name: string | undefined): void {
  requested = name;
}

let writeEntries: ((names: readonly string[]) => void) | undefined;

/** The browser history writes an entry for each page of a restored stack. */
export function onStackRestore(write: (names: readonly string[]) => void): void {
  writeEntries = write;
}

/**
 * Opens the stack the address asked for at start, once, when it differs from the session's
 * first page; the splash then opens it instead of that page. Tells whether it did.
 */
export function restoreRequestedPage(signedIn: boolean): boolean {
  const name = requested;
  requested = undefined;
  const stack = stackFor(name, signedIn);
  if (stack.length < 2) return false;
  writeEntries?.(stack);
  openStack(stack);
  return true;
}

let firstPage: string | undefined;

/** The shell drew `name` before the navigator loaded; the navigator then starts on it. */
export function setShellFirstPage(name: string | undefined): void {
  firstPage = name;
}

export function shellFirstPage(): string | undefined {
  return firstPage;
}

const signedOutPaths: Record<string, string> = {
  '/login': RouteNames.login,
  '/reset-password': RouteNames.resetPassword,
};

/**
 * Whether a start without credentials at this address opens the workspace screen alone, as the
 * splash would: then the shell draws it at once, without the splash and the navigator.
 */
export function startsOnWorkspaceAlone(pathname: string | undefined): boolean {
  const path = (pathname ?? '').replace(/\/+$/, '');
  return stackFor(signedOutPaths[path], false).length < 2;
}
