// The accounts service: every call about the account itself (login, centres, display options,
// the school list, the password-reset mail, single sign-on user info, logout). Every operation
// resolves to a result record and never fails.
import {
  AppError,
  Storage,
  buildRequest,
  delay,
  endPoint,
  errorCatalogue,
  toAppError,
  variables,
} from '../core';
import { platform } from '../platform';
import type { HttpResponse, Platform } from '../platform';
import { ObservationType, School, SchoolClass, Tenant, User, sameId } from './records';

/** The login reply body of an account that belongs to no school. */
export const NO_SCHOOL_REPLY = 'You do not have record in any school.';
const SESSION_COOKIE_NAME = 'MIRKSESS';

export interface ErrorResult {
  error: AppError;
  /** The failure had no reply at all (no connection, host unreachable). */
  noReply?: boolean;
}

export interface UserResult {
  user?: User;
  error?: AppError;
  noReply?: boolean;
}
export interface TenantResult {
  tenants?: Tenant[];
  allClasses?: SchoolClass[];
  classes?: SchoolClass[];
  error?: AppError;
  noReply?: boolean;
}
export interface SchoolsResult {
  schools?: School[];
  error?: AppError;
  noReply?: boolean;
}
export interface EmptyResult {
  error?: AppError;
  noReply?: boolean;
}

/** A facility that may be missing on this platform, or undefined. */
function optionalFacility<K extends keyof Platform>(key: K): Platform[K] | undefined {
  try {
    return platform[key];
  } catch (_) {
    return undefined;
  }
}

/**
 * True for a failure that came with no reply: the transport's own error. Catalogue errors
 * (AppError) and unreadable replies (SyntaxError) had a reply.
 */
export function isNoReplyFailure(failure: unknown): boolean {
  if (failure instanceof AppError || failure instanceof SyntaxError) return false;
  return failure instanceof Error || (typeof failure === 'object' && failure !== null);
}

/** The failure as an AppError whose missing code is the generic one. */
function normalised(failure: unknown): ErrorResult {
  const result: ErrorResult = { error: toAppError(failure, true) };
  if (isNoReplyFailure(failure)) result.noReply = true;
  return result;
}

/** The failure as raised (an AppError keeps its own code or none). */
function raised(failure: unknown): ErrorResult {
  const result: ErrorResult = { error: toAppError(failure) };
  if (isNoReplyFailure(failure)) result.noReply = true;
  return result;
}

const isFlag = (value: unknown): boolean => value === 1 || value === '1' || value === true;

function compareAsGiven(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  return (a as any) < (b as any) ? -1 : (a as any) > (b as any) ? 1 : 0;
}

async function readJson(response: HttpResponse): Promise<any> {
  return JSON.parse(await response.text());
}

/** Steps after the user is known: centres, the current centre's classes, display options. */
async function completeLogin(user: User): Promise<UserResult> {
  const first = await tenantGetSet();
  if (first.error || !first.tenants) return failedWith(first);
  user.tenants = first.tenants;
  user.allClasses = first.allClasses;
  user.currentTenant = first.tenants[0];
  user.currentTenantId = first.tenants[0]?.id;

  if (first.tenants.length > 1) {
    const second = await tenantGetSet(user.currentTenantId);
    if (second.error || !second.tenants) return failedWith(second);
    user.tenants = second.tenants;
    user.allClasses = second.allClasses;
    const current = second.tenants.find((tenant) => sameId(tenant.id, user.currentTenantId));
    user.currentTenant = current;
    user.currentTenantId = current?.id;
  }

  const config = await getConfig();
  if (config.error) return failedWith(config);
  return { user };
}

/** The failure of an inner step as the login's own, normalised. */
function failedWith(result: EmptyResult): ErrorResult {
  return {
    error: toAppError(result.error ?? errorCatalogue.tenant.notFound, true),
    ...(result.noReply ? { noReply: true } : {}),
  };
}

/** Verifies a Login ID and password and opens a session for the school variables.endPoint names. */
async function login(name: string, password: string): Promise<UserResult> {
  await delay(250);
  try {
    let response: HttpResponse;
    try {
      response = (await buildRequest('POST', endPoint.login, { post: { name, password } }, false)) as HttpResponse;
    } catch (failure) {
      return normalised(failure);
    }
    const body = await response.text();
    if (body === NO_SCHOOL_REPLY) return { error: errorCatalogue.tenant.notFound };

    // The whole header text is what the web views and image loads send back later.
    const setCookie = response.headers.get('set-cookie');
    if (setCookie !== null && setCookie.includes(SESSION_COOKIE_NAME)) {
      variables.session.cookie = setCookie;
      await Storage.set('session_cookie', setCookie);
    }

    const json = JSON.parse(body);
    const userJson = json?.user;
    if (typeof userJson !== 'object' || userJson === null || userJson._id === undefined || userJson._id === null) {
      return { error: errorCatalogue.login.invalidCredentials };
    }
    return await completeLogin(User.from(userJson));
  } catch (failure) {
    // A reply came, but it could not be read.
    return { error: toAppError(failure, true) };
  }
}

/** Reads the account's centres and the current centre's classes; with an id, makes that centre current. */
async function tenantGetSet(tenantId?: unknown): Promise<TenantResult> {
  let reply: any;
  try {
    const get = tenantId !== undefined && tenantId !== null ? { tntid: tenantId } : undefined;
    reply = await buildRequest('GET', endPoint.tenant, get ? { get } : undefined);
  } catch (failure) {
    return normalised(failure);
  }
  try {
    const data = reply?.mobile_api_lmr;
    const tenants = data?.tenants;
    const allClasses = data?.item?.all_classes;
    const classes = data?.item?.classes;
    if (!Array.isArray(tenants) || !Array.isArray(allClasses) || !Array.isArray(classes) || tenants.length === 0) {
      return { error: errorCatalogue.tenant.notFound };
    }
    return {
      tenants: tenants.map(Tenant.from),
      allClasses: allClasses.map(SchoolClass.from),
      classes: classes.map(SchoolClass.from),
    };
  } catch (_) {
    return { error: errorCatalogue.tenant.notFound };
  }
}

/** Reads the school's display options into variables.config. */
async function getConfig(): Promise<EmptyResult> {
  let reply: any;
  try {
    reply = await buildRequest('GET', endPoint.getConfig);
  } catch (failure) {
    return raised(failure);
  }
  try {
    const options = reply?.mobile_api_lmr?.display_options;
    if (options === undefined || options === null) return {};
    if (typeof options !== 'object') throw new TypeError('display options are not a record');
    const config = variables.config;
    config.qrCheckIn = isFlag(options.staff_qr_sign_in_out_enabled);
    config.messaging = isFlag(options.messaging);
    config.messagingIntervation = isFlag(options.messaging_intervene);
    config.folioDefaultDescription = options.folio_default_description ?? '';
    const maxPhotos = options.classspace_max_album_photos;
    config.classspaceMaxAlbumPhotos = maxPhotos === undefined || maxPhotos === null ? 20 : maxPhotos;
    config.classspaceActivityEnabled = isFlag(options.classspace_activity_enabled);
    config.classspaceAddDisabledForTeacher = isFlag(options.classspace_add_disabled_for_teacher);
    config.mediaUploaderDisabled = isFlag(options.media_uploader_disabled);
    config.folioHasObservationType = isFlag(options.folio_has_observation_type);
    if (config.folioHasObservationType && options.folio_observation_types !== undefined) {
      const types = options.folio_observation_types;
      if (!Array.isArray(types)) throw new TypeError('observation types are not a list');
      config.folioObservationTypes = types
        .map(ObservationType.from)
        .sort((a: ObservationType, b: ObservationType) => compareAsGiven(a.rank, b.rank));
    }
    config.folioHideLesson = isFlag(options.folio_hide_lesson);
    return {};
  } catch (_) {
    return { error: errorCatalogue.server.invalidData };
  }
}

/** The platform's school list, from the server variables.endPoint names (or the default one). */
async function searchSchool(): Promise<SchoolsResult> {
  await delay(250);
  let json: any;
  try {
    const response = (await buildRequest('GET', endPoint.searchSchool, undefined, false)) as HttpResponse;
    json = await readJson(response);
  } catch (failure) {
    return raised(failure);
  }
  const items = json?.mobile_api_lmr?.items;
  if (!Array.isArray(items)) return { error: errorCatalogue.server.invalidData };
  return { schools: items.map(School.from) };
}

/** Asks the given school to send a password-reset mail; any JSON reply counts as sent. */
async function forgot(name: string, domain: string, site: string): Promise<EmptyResult> {
  try {
    const response = (await buildRequest(
      'POST',
      endPoint.forgot,
      { post: { name, submit: 'Submit' } },
      false,
      true,
      true,
      domain,
      site,
    )) as HttpResponse;
    await readJson(response);
    return {};
  } catch (failure) {
    return raised(failure);
  }
}

/** The user of the session that the single sign-on pages opened, with centres and display options. */
async function ssoGetUserInfo(): Promise<UserResult> {
  try {
    const reply: any = await buildRequest('GET', endPoint.ssoGetUserInfo);
    const info = reply?.lmr_mbl_sso?.info;
    if (typeof info !== 'object' || info === null || info._id === undefined || info._id === null) {
      return { error: errorCatalogue.login.invalidCredentials };
    }
    return await completeLogin(User.from(info));
  } catch (failure) {
    return normalised(failure);
  }
}

/** Ends the server side of a single sign-on session; true when a reply arrived. */
async function endSsoSession(address: string): Promise<boolean> {
  const cookies = optionalFacility('webCookies');
  if (cookies) void cookies.clearWebViewCookies().catch(() => undefined);
  try {
    await buildRequest('GET', address, undefined, false, true, false, null, null, true);
    return true;
  } catch (_) {
    return false;
  }
}

/** Ends the server session; true when the reply was received and parsed. */
async function endPasswordSession(): Promise<boolean> {
  try {
    await buildRequest('GET', endPoint.logout);
    return true;
  } catch (_) {
    return false;
  }
}

/**
 * Ends the server's session only, clearing nothing on the phone: the login model clears the
 * phone itself, at once, so that a late reply cannot wipe a login made meanwhile.
 */
export async function endServerSession(ssoLogoutAddress?: unknown): Promise<boolean> {
  if (typeof ssoLogoutAddress === 'string' && ssoLogoutAddress !== '') return endSsoSession(ssoLogoutAddress);
  return endPasswordSession();
}

async function ssoLogout(address: string): Promise<EmptyResult> {
  if (await endSsoSession(address)) await Storage.clear();
  return {};
}

async function logout(): Promise<EmptyResult> {
  if (await endPasswordSession()) await Storage.clear();
  return {};
}

export const loginService = {
  login,
  tenantGetSet,
  getConfig,
  searchSchool,
  forgot,
  ssoGetUserInfo,
  ssoLogout,
  logout,
};

export const badgeService = {
  /** Answers empty without contacting the server. */
  async getBadgeNumber(_unused?: unknown): Promise<{ msg?: unknown; error?: AppError }> {
    return {};
  },
};
