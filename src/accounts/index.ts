// Public names of this subsystem; other folders import it only from here.
import { lazyScreen, registerScreens } from '../core';
import type { ModelEntry } from '../core';
import type { LoginActions, LoginState } from './models/loginModel';
import type { SearchSchoolActions, SearchSchoolState } from './models/searchSchoolModel';
import type { UserActions, UserState } from './models/userModel';
import type { ProfileActions, ProfileState } from './models/profileModel';
import type { ChangePasswordActions, ChangePasswordState } from './models/changePasswordModel';
import type { WebPageParams } from './screens/MessagingScreen';
import { installSessionRenewal } from './sessionRenewal';
import { LoginScreen } from './screens/LoginScreen';
import { PartnerLoginScreen } from './screens/PartnerLoginScreen';

// --- models and their action makers ---
export { loginModel, loginActions } from './models/loginModel';
export { searchSchoolModel, searchSchoolActions } from './models/searchSchoolModel';
export { userModel, userActions } from './models/userModel';
export { profileModel, profileActions } from './models/profileModel';
export { changePasswordModel, changePasswordActions } from './models/changePasswordModel';
export type { LoginState, LoginActions } from './models/loginModel';
export type { SearchSchoolState, SearchSchoolActions } from './models/searchSchoolModel';
export type { UserState, UserActions } from './models/userModel';
export type { ProfileState, ProfileActions } from './models/profileModel';
export type { ChangePasswordState, ChangePasswordActions } from './models/changePasswordModel';

// The models' states and actions, and the params of this subsystem's routes.
declare module '../core' {
  interface ModelRegistry {
    login: ModelEntry<LoginState, LoginActions>;
    searchSchool: ModelEntry<SearchSchoolState, SearchSchoolActions>;
    user: ModelEntry<UserState, UserActions>;
    profile: ModelEntry<ProfileState, ProfileActions>;
    changePassword: ModelEntry<ChangePasswordState, ChangePasswordActions>;
  }
  interface RouteParamList {
    Login: undefined;
    LoginSSO: undefined;
    SearchSchool: undefined;
    Forgot: undefined;
    RootTab: undefined;
    More: undefined;
    Profile: undefined;
    Switch: undefined;
    ProfileEdit: undefined;
    ChangePassword: undefined;
    /** A school page or file in the messaging web view; `js` runs in the page once it has loaded. */
    WebView: WebPageParams;
    Messaging: WebPageParams;
    RWMessaging: WebPageParams;
    RWWebview: WebPageParams;
  }
}

// --- service, records, session ---
export { loginService, badgeService } from './service';
export type { UserResult, TenantResult, SchoolsResult, EmptyResult, ErrorResult } from './service';
export { School, User, Tenant, SchoolClass, ObservationType, isValid } from './records';
export { accountErrors } from './errors';
export { topicFor, accountSettings } from './pushTopics';
export { installSessionRenewal };

// --- screens ---
export { LoginScreen, PartnerLoginScreen };
export { partnerSchool } from './screens/PartnerLoginScreen';
export type { WebPageParams } from './screens/MessagingScreen';
export { ProfileCell } from './screens/ProfileCell';
export type { ProfileCellProps } from './screens/ProfileCell';
export type { MoreRow } from './screens/MoreScreen';
export { profileService, readCsrfToken, uploadPhotoName, cleanExtension } from './profileService';
export { rememberPickedFile, webViewAddress, isSchoolLoginPage, TIDY_SCRIPT, inboxPath, messageLogAddress } from './webPages';

// The screens after login are fetched when first drawn (./screens/lazy is their chunk).
const later = () => import('./screens/lazy');

/** The screens of the accounts subsystem (login, profile, More tab, web views) by screen name, for registerScreens. */
export const accountsScreens = {
  LoginScreen,
  PartnerLoginScreen,
  // Opened from the login screen: their code (with the list and the form rows) is fetched then.
  SearchSchoolScreen: lazyScreen(() => import('./screens/SearchSchoolScreen').then((m) => m.SearchSchoolScreen)),
  ForgotScreen: lazyScreen(() => import('./screens/ForgotScreen').then((m) => m.ForgotScreen)),
  LoginSSOScreen: lazyScreen(() => later().then((m) => m.LoginSSOScreen)),
  ProfileScreen: lazyScreen(() => later().then((m) => m.ProfileScreen)),
  SwitchScreen: lazyScreen(() => later().then((m) => m.SwitchScreen)),
  ProfileEditScreen: lazyScreen(() => later().then((m) => m.ProfileEditScreen)),
  ChangePasswordScreen: lazyScreen(() => later().then((m) => m.ChangePasswordScreen)),
  MoreScreen: lazyScreen(() => later().then((m) => m.MoreScreen)),
  MessagingScreen: lazyScreen(() => later().then((m) => m.MessagingScreen)),
  RWMessagingScreen: lazyScreen(() => later().then((m) => m.RWMessagingScreen)),
};

// Loading the subsystem makes its screens drawable and lets the request layer renew an expired
// session; the start-up may bind the renewal to its store with installSessionRenewal(getState).
registerScreens(accountsScreens);
installSessionRenewal();
