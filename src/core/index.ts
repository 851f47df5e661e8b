// Public names of the app core. Other subsystems import the core only from here.
// Each block belongs to one module; add your module's exports inside its own block.

// --- globals and theme ---
export { constants, variables, settings, resetVariables, DEFAULT_SCHOOL_SERVER } from './globals';
export type { Flavour, FileType, EndPointRecord, AppConfig, PushState, Variables } from './globals';
export { theme, brandPalettes, resetThemeForTests } from './theme';
export type { Theme, BrandPalette } from './theme';

// --- errors ---
export { AppError, ReplyLostError, errorCatalogue, displayCode, isReplyLost, isRequestCancelled, toAppError } from './errors';
export type { ErrorLike } from './errors';

// --- actions, timing, storage ---
export { createAction, NavigationActions, NAVIGATE, BACK, delay, token } from './actions';
export type { Action, ActionMaker, NavigateAction, BackAction, NavigationAction } from './actions';
export { Storage, SESSION_COOKIE_KEY, TOPICS_KEY } from './storage';
export { seal, unseal, isSealed, UnreadableSealedValue, resetSealedKeyForTests } from './sealed';

// --- endpoint table ---
export { endPoint, endpointKeyOf } from './endpoints';
export type { EndpointKey } from './endpoints';

// --- helpers ---
export { filter, contains, first, removeFirst, chunk, toggle } from './helpers/lists';
export {
  DateFormat,
  DateCompareResult,
  formatDate,
  timeline,
  formatNumberMonth,
  getMonth,
  convertTimeStringToDate,
  compareDate,
  dateBiggerThan,
} from './helpers/dates';
export type { DateInput, DateCompareResultValue } from './helpers/dates';
export { thumbnail, validateURL } from './helpers/url';
export { readServerDate } from './helpers/serverDates';
export type { ThumbnailSize } from './helpers/url';
export {
  schoolOrigin,
  isAllowedSchoolAddress,
  isHttpUrl,
  schoolUrl,
  isSchoolOrigin,
  isInterfaceAddress,
  cookieHeadersFor,
  imageSource,
} from './address';
export type { ImageSource } from './address';

// --- file and media records ---
export { FileAttachment, MediaItem, ADD_TILE_IDENTIFIER } from './records';

// --- store runtime (its own index lists the public names) ---
export * from './store';
export { pushHandlers, installPushHandlers } from './pushHandlers';

// --- server-value readers and the service kit ---
export {
  ReplyShapeError,
  isJsonRecord,
  readText,
  readDisplayText,
  readId,
  readNumber,
  readFlag,
  readList,
  readRecord,
  sameId,
  needRecord,
  needList,
  needMember,
  needRecordMember,
  needListMember,
  needId,
  needText,
} from './readers';
export type { JsonRecord, Id } from './readers';
export {
  isServiceError,
  readReply,
  guard,
  send,
  call,
  serverFailure,
  failingOnServerError,
  nothing,
  unreadableAsInvalid,
  writeFailure,
  settled,
} from './service';
export type { ServiceError, Result, Method } from './service';

// --- request layer ---
export {
  buildRequest,
  cancelRequest,
  replyTokens,
  exemptKeys,
  rf,
  setSessionRenewer,
  resetSessionForTests,
  manifest,
  debugLog,
} from './request';
export type { RequestParams, UploadFile, SessionRenewer, RenewalResult, CurrentUserId } from './request';

// --- navigation ---
export {
  AppNavigator,
  AttendanceStack,
  RootTabNavigator,
  PORTFOLIO_ROUTES,
  routerReducer,
  routerMiddleware,
  initialRouterState,
  addRouterListener,
  navigationOps,
  registerScreens,
  lazyScreen,
  preloadScreens,
  preloadHomeTab,
  clearScreenRegistry,
  PlaceholderScreen,
  AppRouter,
  ScreenBoundary,
  registerScreenErrorView,
  registerScreenLoadingView,
  useNavigation,
  useBackHandler,
  registerBackHandler,
  installNavigationDebugHook,
  openDetached,
  closeDetached,
  deepestFocusedRoute,
  resetRouteKeys,
  isRouteName,
} from './navigation';
export type {
  Navigation,
  NavigationBase,
  NavigationOptions,
  NavigationOptionsConfig,
  LazyScreenLoader,
  ScreenComponent,
  ScreenProps,
  NavRoute,
  NavigatorState,
  Params,
  RouteParamList,
  RouteName,
  ScreenRouteName,
  ParamsOf,
  NavigateTarget,
  ScreenNavigation,
  RegisteredScreen,
  BackPressInfo,
  ScreenBackHandler,
  BackHandlerOptions,
  RouterAction,
  ScreenErrorViewProps,
} from './navigation';
