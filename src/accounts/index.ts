// Public names of this subsystem; other folders import it only from here.
import { lazyScreen, registerScreens } from '../core';
import { installSessionRenewal } from './sessionRenewal';
import { ForgotScreen } from './screens/ForgotScreen';
import { LoginScreen } from './screens/LoginScreen';
import { PartnerLoginScreen } from './screens/PartnerLoginScreen';
import { SearchSchoolScreen } from './screens/SearchSchoolScreen';

// --- models ---
export { loginModel } from './models/loginModel';
export { searchSchoolModel } from './models/searchSchoolModel';
export { userModel } from './models/userModel';
export { profileModel } from './models/profileModel';
export { changePasswordModel } from './models/changePasswordModel';

// --- service, records, session ---
export { loginService, badgeService } from './service';
export type { UserResult, TenantResult, SchoolsResult, EmptyResult, ErrorResult } from './service';
export { School, User, Tenant, SchoolClass, ObservationType, isValid } from './records';
export { accountErrors } from './errors';
export { topicFor, accountSettings } from './pushTopics';
export { installSessionRenewal };

// --- screens ---
export { LoginScreen, PartnerLoginScreen, SearchSchoolScreen, ForgotScreen };
export { partnerSchool } from './screens/PartnerLoginScreen';
export { ProfileCell } from './screens/ProfileCell';
export type { ProfileCellProps } from './screens/ProfileCell';
export type { MoreRow } from './screens/MoreScreen';
export { profileService, readCsrfToken, uploadPhotoName, cleanExtension } from './profileService';
export { rememberPickedFile, webViewAddress, isSchoolLoginPage, TIDY_SCRIPT } from './webPages';

// The screens after login are fetched when first drawn (./screens/lazy is their chunk).
const later = () => import('./screens/lazy');

/** The screens of the accounts subsystem (login, profile, More tab, web views) by screen name, for registerScreens. */
export const accountsScreens = {
  LoginScreen,
  PartnerLoginScreen,
  SearchSchoolScreen,
  ForgotScreen,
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
