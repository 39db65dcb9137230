import { RouteNames } from './routeNames';

/** The browser address of each page. */
export const pagePaths: Record<string, string> = {
  [RouteNames.splash]: '',
  [RouteNames.subDomainVerification]: 'workspace',
  [RouteNames.login]: 'login',
  [RouteNames.resetPassword]: 'reset-password',
  [RouteNames.home]: 'home',
  [RouteNames.profile]: 'profile',
  [RouteNames.editProfile]: 'profile/edit',
  [RouteNames.history]: 'history',
  [RouteNames.today]: 'today',
  [RouteNames.filter]: 'home/filter',
  [RouteNames.updateStatus]: 'delivery',
  [RouteNames.rejectReasons]: 'delivery/reject',
  [RouteNames.scanAwb]: 'pickup',
  [RouteNames.scan]: 'pickup/scan',
  [RouteNames.catalogue]: 'catalogue',
};
