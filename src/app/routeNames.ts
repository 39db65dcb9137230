/** Route names as the navigator knows them; they are screen class names, with three exceptions. */
export const RouteNames = {
  splash: 'SplashScreen',
  subDomainVerification: 'SubDomainVerificationScreen',
  login: 'LoginWidget',
  resetPassword: 'ResetPasswordScreen',
  home: 'HomeScreen',
  profile: '/profile',
  updateStatus: 'UpdateStatusScreen',
  editProfile: 'EditProfileScreen',
  scanAwb: 'ScanAwbScreen',
  scan: 'ScanScreen',
  rejectReasons: 'RejectReasonsWidget',
  filter: 'FilterScreen',
  history: '/history',
  today: 'TodayScreen',
  catalogue: 'CatalogueScreen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The name analytics reports for a route. */
export function analyticsScreenMapper(name: string | undefined | null): string {
  if (!name) return '';
  if (name === RouteNames.subDomainVerification) return 'screen_workSpaceValidation';
  return name;
}
