// The effects of the login model, fetched when one first runs (see lazyEffects).
import { NavigationActions, Storage, delay, isRequestCancelled, preloadHomeTab, variables } from '../../core';
import type { AppError, RouteName } from '../../core';
import { isValid, sameId } from '../records';
import type { User } from '../records';
import { accountErrors, isUsableSchoolAddress } from '../errors';
import { badgeService, endServerSession, loginService } from '../service';
import { subscribeTopic, topicFor, unsubscribeListedTopics } from '../pushTopics';
import { defineEffects } from '../../core';
import { LoginState, Completion, Api, loginState, formLogin, pnEnabled } from './loginModel';
import type { LoginActions } from './loginModel';

const FORGOT_SUCCESS =
  "An email containing instructions to reset your password has been sent to your account's email address, if any.";

const LEGACY_KEYS = ['name', 'password'] as const;

const NOT_ALLOWED_ROLES = ['student', 'guest'];

const update = (put: Api['put'], payload: Partial<LoginState>) => put({ type: 'updateState', payload });

const navigate = (put: Api['put'], routeName: Extract<RouteName, 'RootTab' | 'Login' | 'LoginSSO'>) =>
  put(NavigationActions.navigate({ routeName }));

/** Quotes of the values kept as JSON texts by older versions of the app. */
const stripQuotes = (text: string): string => text.replace(/['"]/g, '');

async function removeLegacyKeys(): Promise<void> {
  for (const key of LEGACY_KEYS) {
    try {
      await Storage.remove(key);
    } catch (_) {
      // The key stays; the next start tries again.
    }
  }
}

/** Moves the credentials that older versions kept as plain values into the credential store. */
async function moveLegacyCredentials(): Promise<void> {
  const pairs = await Storage.multiGet([...LEGACY_KEYS]);
  const name = pairs?.[0]?.[1] ?? null;
  const password = pairs?.[1]?.[1] ?? null;
  try {
    if (name !== null && password !== null)
      await Storage.keychainSet(stripQuotes(name), stripQuotes(password));
  } finally {
    // The plain copies go in every case: they must not outlive the move.
    if (name !== null || password !== null) await removeLegacyKeys();
  }
}

async function readStored(key: string): Promise<unknown> {
  try {
    return await Storage.get(key);
  } catch (_) {
    return null;
  }
}

/**
 * The user of a login result, or null once the failure is shown: a cancelled (superseded) login
 * shows no error, a result with neither user nor error only ends the spinner.
 */
async function userOrEnd(put: Api['put'], result: { user?: User; error?: AppError }): Promise<User | null> {
  if (result.error) {
    if (isRequestCancelled(result.error)) await update(put, { loggingIn: null });
    else await update(put, { loggingIn: null, loginError: result.error });
    return null;
  }
  if (!result.user) {
    await update(put, { loggingIn: null });
    return null;
  }
  // The home tab comes next: its code is fetched while the login's last steps run.
  preloadHomeTab();
  return result.user;
}

export const effects = defineEffects<LoginActions>()({
  async ssoLoginSuccess(_action, { put, select }) {
    // From here on the session is the single sign-on's: a stored password (maybe someone
    // else's) must never renew it, not even while its user is being read.
    variables.isSSOLogin = true;
    await update(put, { loggingIn: true });
    unsubscribeListedTopics();
    const result = await loginService.ssoGetUserInfo();
    const user = await userOrEnd(put, result);
    if (!user) return;
    if (pnEnabled(select)) subscribeTopic(topicFor(user.id), true);
    await Storage.set('sso_login', 1);
    await put({ type: 'user/setUser', payload: { user } });
    await delay(1000);
    await navigate(put, 'RootTab');
    await delay(250);
    await update(put, { loggingIn: null });
  },

  async autoLogin(action, { put, select }) {
    const completion: Completion = action.payload?.completion;

    if ((await readStored('sso_login')) === 1) {
      variables.isSSOLogin = true;
      await navigate(put, 'LoginSSO');
      // Leaving the sign-on page must show the login choice or form, not a spinner.
      await update(put, { loggingIn: null });
      return;
    }

    try {
      await moveLegacyCredentials();
    } catch (_) {
      // A failed read counts as no legacy values.
    }

    const credential = await Storage.keychainGet();
    const school = await readStored('school');
    if (!credential || !credential.password || !school) {
      await update(put, { loggingIn: null });
      return;
    }
    if (!credential.username) {
      await update(put, { loggingIn: false });
      return;
    }
    if (!isValid(school)) {
      await update(put, { loggingIn: false });
      return;
    }
    if (!isUsableSchoolAddress(school.domain)) {
      await update(put, { loggingIn: null, loginError: accountErrors.insecureSchoolAddress });
      return;
    }
    variables.endPoint.domain = school.domain;
    variables.endPoint.site = school.site;

    const result = await loginService.login(credential.username, credential.password);
    if (result.error) {
      await removeLegacyKeys();
      if (isRequestCancelled(result.error)) {
        // Another login superseded this one: it owns the stored values now.
        await update(put, { loggingIn: null });
        return;
      }
      if (!result.noReply) {
        unsubscribeListedTopics();
        // Once, and before the form shows, so that a login made from the form is never wiped.
        await Storage.clear();
      }
      await update(put, { loggingIn: null, loginError: result.error });
      return;
    }
    const user = result.user;
    if (!user) {
      await update(put, { loggingIn: null });
      return;
    }
    if (NOT_ALLOWED_ROLES.includes(user.role ?? '')) {
      await update(put, { loggingIn: null, loginError: accountErrors.notAllowed });
      return;
    }
    preloadHomeTab();
    if (pnEnabled(select)) subscribeTopic(topicFor(user.id), false);
    completion?.(user);
    const badge = await badgeService.getBadgeNumber(undefined);
    if (!badge.error) {
      const count = parseInt(String(badge.msg), 10);
      if (Number.isFinite(count)) {
        variables.pn.badgeNumber = count;
        if (count > 0) variables.shouldShowMoreDot = true;
      }
    }
    variables.isSSOLogin = null;
    await navigate(put, 'RootTab');
    await delay(250);
    await update(put, { loggingIn: null, name: null, password: null });
  },

  async schoolSelected(action, { put }) {
    const selectedSchool = action.payload?.selectedSchool ?? null;
    if (selectedSchool && !isUsableSchoolAddress(selectedSchool.domain)) {
      await update(put, { loginError: accountErrors.insecureSchoolAddress });
      return;
    }
    await update(put, { selectedSchool });
  },

  async credentialsChanged(action, { put }) {
    const payload = action.payload ?? {};
    if (payload.name !== undefined) await update(put, { name: payload.name });
    else await update(put, { password: payload.password });
  },

  async login(action, { put, select }) {
    if (formLogin.running) return;
    const { name, password, school, completion } = action.payload ?? {};
    if (!name || !password) {
      await update(put, { info: { message: 'Both Login ID and Password are required.' } });
      return;
    }
    const selected = loginState(select).selectedSchool;
    if (!selected) {
      await update(put, { loginError: accountErrors.noSchoolSelected });
      return;
    }
    if (!isUsableSchoolAddress(selected.domain)) {
      await update(put, { loginError: accountErrors.insecureSchoolAddress });
      return;
    }
    formLogin.running = true;
    try {
      await loginService.logout();
      await put({ type: 'setSchoolToGlobal' });
      await update(put, { loggingIn: true });
      unsubscribeListedTopics();
      const result = await loginService.login(name, password);
      const user = await userOrEnd(put, result);
      if (!user) return;
      await Storage.set('school', school ?? selected);
      await Storage.keychainSet(name, password);
      if (pnEnabled(select)) subscribeTopic(topicFor(user.id), true);
      completion?.(user);
      variables.isSSOLogin = null;
      await navigate(put, 'RootTab');
      await delay(250);
      await update(put, { loggingIn: null, name: null, password: null });
    } finally {
      formLogin.running = false;
    }
  },

  async switchCentre(action, { put, select }) {
    const tenantId = action.payload?.tenantId;
    const user: User | null | undefined = select((state) => state.user?.user);
    if (!user) return;
    if (sameId(user.currentTenantId, tenantId)) {
      await update(put, { switchInfo: { message: 'You are already in this centre.' } });
      return;
    }
    await update(put, { switching: true });
    const tenants = await loginService.tenantGetSet(tenantId);
    if (tenants.error) {
      await update(put, { switching: null, switchError: tenants.error });
      return;
    }
    await update(put, { switching: null, loggingIn: true });
    // The server has switched: the held record follows it before the configuration read, so a
    // failed read cannot leave the phone on the old centre. It changes in place because every
    // feature reads this same user.
    user.currentTenantId = tenantId;
    user.currentTenant = tenants.tenants?.find((tenant) => sameId(tenant.id, tenantId));
    user.allClasses = tenants.allClasses;
    const config = await loginService.getConfig();
    if (config.error) {
      await update(put, { switching: null, loggingIn: null, switchError: config.error });
      return;
    }
    await navigate(put, 'Login');
    await delay(500);
    await navigate(put, 'RootTab');
  },

  async logout(_action, { put, select }) {
    await update(put, { loggingIn: null });
    const user: User | null | undefined = select((state) => state.user?.user);
    // The server is told first; the phone is cleared whether or not it answers.
    const serverDone = endServerSession(user?.ssoLogout);
    unsubscribeListedTopics();
    await Storage.clear();
    variables.session.cookie = null;
    await serverDone;
  },

  async forgot(_action, { put, select }) {
    const { forgotLoginId, selectedSchool } = loginState(select);
    if (!forgotLoginId) {
      await update(put, { forgotError: accountErrors.loginIdRequired });
      return;
    }
    if (!selectedSchool) {
      await update(put, { forgotError: accountErrors.noSchoolSelected });
      return;
    }
    if (!isUsableSchoolAddress(selectedSchool.domain)) {
      await update(put, { forgotError: accountErrors.insecureSchoolAddress });
      return;
    }
    await update(put, { forgotLoading: true });
    const result = await loginService.forgot(forgotLoginId, selectedSchool.domain, selectedSchool.site);
    if (result.error) {
      await update(put, { forgotLoading: null, forgotError: result.error });
      return;
    }
    await update(put, { forgotLoading: null, forgotSuccess: FORGOT_SUCCESS });
    await put(NavigationActions.back());
  },
});
