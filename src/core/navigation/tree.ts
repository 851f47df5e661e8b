// The route tree of the app as static data. Screens are named, not imported: the core must not
// depend on feature folders, so the names are looked up in the screen registry when drawn.
import { constants } from '../globals';

/** A screen name, or a function choosing it when drawn (the login screen depends on the build). */
export type ScreenName = string | (() => string);

export interface ScreenConfig {
  readonly kind: 'screen';
  readonly screen: ScreenName;
}

export interface StackConfig<Routes extends readonly RouteConfig[] = readonly RouteConfig[]> {
  readonly kind: 'stack';
  readonly name: string;
  /** Draws a header bar above each of its screens. */
  readonly header: boolean;
  /** "modal": screens slide up from the bottom (the root stack); "card": the platform's default. */
  readonly mode: 'modal' | 'card';
  readonly routes: Routes;
}

export interface TabsConfig<Tabs extends readonly RouteConfig[] = readonly RouteConfig[]> {
  readonly kind: 'tabs';
  readonly name: string;
  readonly tabs: Tabs;
}

export type NavigatorConfig = StackConfig | TabsConfig;

// The route name and what the route holds stay in the types, so the names of the whole tree are
// known to the compiler (RouteName) as well as at run time.
export interface RouteConfig<N extends string = string, H extends ScreenConfig | NavigatorConfig = ScreenConfig | NavigatorConfig> {
  readonly routeName: N;
  readonly holds: H;
  /** False where the swipe-down dismiss gesture must not close the route. */
  readonly gestureEnabled?: boolean;
  /** A tab whose tab bar shows only while its stack is at its first route. */
  readonly tabBarOnlyAtFirstRoute?: boolean;
}

const screen = <N extends string>(routeName: N, name: ScreenName = `${routeName}Screen`): RouteConfig<N, ScreenConfig> => ({
  routeName,
  holds: { kind: 'screen', screen: name },
});

const stack = <const Routes extends readonly RouteConfig[]>(
  name: string,
  header: boolean,
  routes: Routes,
  mode: 'modal' | 'card' = 'card',
): StackConfig<Routes> => ({ kind: 'stack', name, header, mode, routes });

const nested = <N extends string, H extends NavigatorConfig>(
  routeName: N,
  holds: H,
  gestureEnabled?: boolean,
): RouteConfig<N, H> => (gestureEnabled === undefined ? { routeName, holds } : { routeName, holds, gestureEnabled });

/** The login screen of the build, chosen when drawn: one of the two login screens, nothing else. */
export const loginScreenName = (): 'PartnerLoginScreen' | 'LoginScreen' =>
  constants.getApp() === 'tgw' ? 'PartnerLoginScreen' : 'LoginScreen';

const PORTFOLIO_ROUTE_NAMES = [
  'Portfolio',
  'PortfolioDetails',
  'PortfolioList',
  'PortfolioFolderList',
  'PortfolioReportList',
  'PortfolioFilterList',
  'PortfolioFolderSelectionList',
  'PortfolioUserTagList',
  'PortfolioAttachmentList',
  'PortfolioPortelleAdd',
  'PortfolioUserSelectionList',
  'PortfolioLessonSelectionList',
  'PortfolioLessonSecSelectionList',
  'PortfolioLessonThirdSelectionList',
  'PortfolioStickerSelectionList',
  'PortfolioLearningOutcomeSelectionList',
  'PortfolioLearningOutcomeSecSelectionList',
  'PortfolioObservationTypeSelectionList',
] as const;

export const PORTFOLIO_ROUTES: readonly string[] = PORTFOLIO_ROUTE_NAMES;

const MEDIA_UPLOAD_ROUTES = [
  'MediaUpload',
  'MediaUploadInfo',
  'MediaUploadStudents',
  'MediaUploadTagging',
  'MediaUploadConfirmation',
] as const;

export const LoginSSOStack = stack('LoginSSOStack', true, [screen('LoginSSO')]);
export const LoginStack = stack('LoginStack', false, [
  screen('Login', loginScreenName),
  nested('LoginSSO', LoginSSOStack),
]);
export const SearchSchoolStack = stack('SearchSchoolStack', true, [screen('SearchSchool')]);
export const ForgotStack = stack('ForgotStack', true, [screen('Forgot')]);
export const WebViewStack = stack('WebViewStack', true, [screen('WebView', 'MessagingScreen')]);
export const RWWebViewStack = stack('RWWebViewStack', true, [screen('WebView', 'RWMessagingScreen')]);
export const ScrollableResourceStack = stack('ScrollableResourceStack', false, [screen('ScrollableResource')]);
export const SignInQRStack = stack('SignInQRStack', true, [screen('SignInQR')]);
export const ScrollableResourceTaggingStack = stack('ScrollableResourceTaggingStack', false, [
  screen('ScrollableResourceTagging'),
  screen('TagPeoplePage'),
]);

export const CheckInStack = stack('CheckInStack', true, [
  screen('CheckIn'),
  screen('TemperatureAdd'),
  screen('SignIn'),
  screen('LumoTap'),
]);
export const QrBarcodeScanStack = stack('QrBarcodeScanStack', true, [
  screen('QrBarcodeScan'),
  screen('ScannedItemDetails'),
]);
export const CalendarStack = stack('CalendarStack', true, [
  screen('Calendar'),
  screen('CalendarManage'),
  screen('CalendarEdit'),
  screen('CalendarDetails'),
]);
export const MediaUploadStack = stack('MediaUploadStack', true, [
  ...MEDIA_UPLOAD_ROUTES.map((name) => screen(name)),
  screen('Messaging'),
]);
export const PortfolioStack = stack(
  'PortfolioStack',
  true,
  PORTFOLIO_ROUTE_NAMES.map((name) => screen(name)),
);
export const ClassspacePostAlbumStack = stack('ClassspacePostAlbumStack', true, [screen('ClassspacePostAlbum')]);
export const ClassspacePostDetailsStack = stack('ClassspacePostDetailsStack', true, [
  screen('ClassspacePostDetails'),
]);
export const AnnouncementStack = stack('AnnouncementStack', true, [
  screen('Announcement'),
  screen('AnnouncementManage'),
  screen('AnnouncementManageDetails'),
  screen('AnnouncementAdd'),
]);
export const AnnouncementDetailsStack = stack('AnnouncementDetailsStack', true, [
  screen('AnnouncementDetails'),
  screen('AnnouncementDetailsAttachments'),
]);

/** The home tab's stack. It has no header: each nested stack draws its own. */
export const DashboardStack = stack('DashboardStack', false, [
  screen('Dashboard'),
  nested('SignIn', CheckInStack),
  nested('QrBarcodeScan', QrBarcodeScanStack),
  nested('UpcomingEvents', CalendarStack),
  nested('MediaUpload', MediaUploadStack),
  nested('Portfolio', PortfolioStack),
  nested('ClassspacePostAlbum', ClassspacePostAlbumStack),
  nested('ClassspacePostDetails', ClassspacePostDetailsStack),
  nested('Announcement', AnnouncementStack),
  nested('AnnouncementDetails', AnnouncementDetailsStack),
  nested('Messaging', WebViewStack),
  nested('RWMessaging', RWWebViewStack),
]);

export const ClassspaceStack = stack('ClassspaceStack', true, [
  screen('Classspace'),
  screen('ClassspaceDetails'),
  screen('ClassspacePostDetails'),
  screen('ClassspacePostAlbum'),
  screen('ClassspaceAdd'),
]);

export const MoreStack = stack('MoreStack', true, [
  screen('More'),
  screen('Profile'),
  screen('Switch'),
  screen('ProfileEdit'),
  screen('ChangePassword'),
  ...MEDIA_UPLOAD_ROUTES.map((name) => screen(name)),
  screen('Messaging'),
  screen('RWMessaging'),
  ...PORTFOLIO_ROUTE_NAMES.map((name) => screen(name)),
]);

/** Tab names in order; the first is the initial tab and the one back returns to. */
export const RootTabNavigator = {
  kind: 'tabs',
  name: 'RootTabNavigator',
  tabs: [
    { routeName: 'Dashboard', holds: DashboardStack, tabBarOnlyAtFirstRoute: true },
    nested('Classspace', ClassspaceStack), nested('More', MoreStack)],
} as const satisfies TabsConfig;

export const AppNavigator = stack(
  'AppNavigator',
  false,
  [
    nested('Login', LoginStack),
    nested('SearchSchool', SearchSchoolStack),
    nested('Forgot', ForgotStack),
    nested('RootTab', RootTabNavigator, false),
    nested('WebView', WebViewStack),
    nested('RWWebview', RWWebViewStack),
    nested('ScrollableResource', ScrollableResourceStack),
    nested('SignInQR', SignInQRStack),
    nested('ScrollableResourceTaggingNavigator', ScrollableResourceTaggingStack),
  ],
  'modal',
);

/** The attendance screen's own stack, attached to no navigator: no navigate action reaches it. */
export const AttendanceStack = stack('AttendanceStack', true, [screen('Attendance')]);

/** Children of a navigator, whatever its kind. */
export function childRoutes(config: NavigatorConfig): readonly RouteConfig[] {
  return config.kind === 'stack' ? config.routes : config.tabs;
}

const lookup = new WeakMap<NavigatorConfig, Map<string, RouteConfig>>();

/** The route of that name among the navigator's own routes. */
export function routeConfig(config: NavigatorConfig, routeName: string): RouteConfig | undefined {
  let byName = lookup.get(config);
  if (!byName) {
    byName = new Map(childRoutes(config).map((route) => [route.routeName, route]));
    lookup.set(config, byName);
  }
  return byName.get(routeName);
}

export function resolveScreenName(config: ScreenConfig): string {
  return typeof config.screen === 'function' ? config.screen() : config.screen;
}
