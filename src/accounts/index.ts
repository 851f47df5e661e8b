// Public names of this subsystem; other folders import it only from here.
import { registerScreens } from '../core';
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

/** The screens of the login stack and its modal stacks, by screen name, for registerScreens. */
export const accountsScreens = { LoginScreen, PartnerLoginScreen, SearchSchoolScreen, ForgotScreen };

// Loading the subsystem makes its screens drawable and lets the request layer renew an expired
// session; the start-up may bind the renewal to its store with installSessionRenewal(getState).
registerScreens(accountsScreens);
installSessionRenewal();
