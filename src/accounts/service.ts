// The accounts service: every call about the account itself (login, centres, display options,
// the school list, the password-reset mail, single sign-on user info, logout). Every operation
// resolves to a result record and never fails.
import {
  AppError,
  Storage,
  delay,
  errorCatalogue,
  guard,
  needListMember,
  readFlag,
  readId,
  readNumber,
  readRecord,
  readReply,
  readText,
  send,
  toAppError,
  variables,
} from '../core';
import { platform } from '../platform';
import type { Platform } from '../platform';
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

/**
 * A request of these operations, guarded: the failure as an AppError with its message (and the
 * generic code when it has none), marked when no reply came at all.
 */
async function requested<T>(request: () => Promise<T>): Promise<T | ErrorResult> {
  try {
    return await request();
  } catch (failure) {
    const result: ErrorResult = { error: toAppError(failure, true) };
    if (isNoReplyFailure(failure)) result.noReply = true;
    return result;
  }
}

const failedRequest = (result: unknown): result is ErrorResult =>
  typeof result === 'object' && result !== null && (result as ErrorResult).error instanceof AppError;

/** Ordered as sent: numbers as numbers, texts by character code, absent ones last. */
function compareAsGiven(a: string | number | undefined, b: string | number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return a < b ? -1 : a > b ? 1 : 0;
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

/**
 * The user object `name` of `holder`: none, or one without "_id", is `login.invalidCredentials`;
 * an "_id" that is not text or a number makes the reply unreadable (`server.invalidData`).
 */
function userIn(holder: unknown, name: string): User {
  const json = readRecord(readRecord(holder)?.[name]);
  if (!json || json._id === undefined || json._id === null) throw errorCatalogue.login.invalidCredentials;
  return readReply(json, User.from);
}

/** Verifies a Login ID and password and opens a session for the school variables.endPoint names. */
async function login(name: string, password: string): Promise<UserResult> {
  await delay(250);
  const response = await requested(() => send.response('POST', 'login', { post: { name, password } }));
  if (failedRequest(response)) return response;
  // A reply came: whatever fails from here on is read as the login's own failure.
  return guard(async (): Promise<UserResult> => {
    const body = await response.text();
    if (body === NO_SCHOOL_REPLY) return { error: errorCatalogue.tenant.notFound };

    // The whole header text is what the web views and image loads send back later.
    const setCookie = response.headers.get('set-cookie');
    if (setCookie !== null && setCookie.includes(SESSION_COOKIE_NAME)) {
      variables.session.cookie = setCookie;
      await Storage.set('session_cookie', setCookie);
    }

    const user = userIn(JSON.parse(body), 'user');
    return await completeLogin(user);
  }, true);
}

/** The centres and classes of a centre reply; a missing or empty list is `tenant.notFound`. */
function readTenants(reply: unknown): TenantResult {
  const data = readRecord(readRecord(reply)?.mobile_api_lmr);
  const item = readRecord(data?.item);
  const tenants = data?.tenants;
  const allClasses = item?.all_classes;
  const classes = item?.classes;
  if (
    !Array.isArray(tenants) ||
    !Array.isArray(allClasses) ||
    !Array.isArray(classes) ||
    tenants.length === 0
  ) {
    throw errorCatalogue.tenant.notFound;
  }
  return {
    tenants: tenants.map(Tenant.from),
    allClasses: allClasses.map(SchoolClass.from),
    classes: classes.map(SchoolClass.from),
  };
}

/** Reads the account's centres and the current centre's classes; with an id, makes that centre current. */
async function tenantGetSet(tenantId?: unknown): Promise<TenantResult> {
  const id = readId(tenantId);
  const reply = await requested(() =>
    send.json('GET', 'tenant', id !== undefined ? { get: { tntid: id } } : undefined),
  );
  if (failedRequest(reply)) return reply;
  return guard(() => readReply(reply, readTenants), true);
}

/** The display options of a configuration reply written into variables.config. */
function applyConfig(reply: unknown): EmptyResult {
  const options = readRecord(reply)?.mobile_api_lmr;
  const display = readRecord(options)?.display_options;
  if (display === undefined || display === null) return {};
  const o = readRecord(display);
  if (!o) throw new TypeError('display options are not a record');
  const hasTypes = readFlag(o.folio_has_observation_type);
  const types =
    hasTypes && o.folio_observation_types !== undefined ? needListMember(o, 'folio_observation_types') : null;
  // Everything is read first, so that an unreadable reply changes nothing.
  const config = variables.config;
  config.qrCheckIn = readFlag(o.staff_qr_sign_in_out_enabled);
  config.messaging = readFlag(o.messaging);
  config.messagingIntervation = readFlag(o.messaging_intervene);
  config.folioDefaultDescription = readText(o.folio_default_description) ?? '';
  config.classspaceMaxAlbumPhotos = readNumber(o.classspace_max_album_photos) ?? 20;
  config.classspaceActivityEnabled = readFlag(o.classspace_activity_enabled);
  config.classspaceAddDisabledForTeacher = readFlag(o.classspace_add_disabled_for_teacher);
  config.mediaUploaderDisabled = readFlag(o.media_uploader_disabled);
  config.folioHasObservationType = hasTypes;
  if (hasTypes && types) {
    config.folioObservationTypes = types
      .map(ObservationType.from)
      .sort((a, b) => compareAsGiven(a.rank, b.rank));
  }
  config.folioHideLesson = readFlag(o.folio_hide_lesson);
  return {};
}

/** Reads the school's display options into variables.config. */
async function getConfig(): Promise<EmptyResult> {
  const reply = await requested(() => send.json('GET', 'getConfig'));
  if (failedRequest(reply)) return reply;
  return guard(() => readReply(reply, applyConfig), true);
}

/** The platform's school list, from the server variables.endPoint names (or the default one). */
async function searchSchool(): Promise<SchoolsResult> {
  await delay(250);
  const json = await requested(
    async () => JSON.parse(await (await send.response('GET', 'searchSchool')).text()) as unknown,
  );
  if (failedRequest(json)) return json;
  return guard(() =>
    readReply(json, (reply) => ({
      schools: needListMember(readRecord(reply)?.mobile_api_lmr, 'items').map(School.from),
    })),
  );
}

/** Asks the given school to send a password-reset mail; any JSON reply counts as sent. */
async function forgot(name: string, domain: string, site: string | undefined): Promise<EmptyResult> {
  return requested(async () => {
    const school = { domain, site: site ?? '' };
    const response = await send.responseFor('POST', 'forgot', school, { post: { name, submit: 'Submit' } });
    JSON.parse(await response.text());
    return {};
  });
}

/** The user of the session that the single sign-on pages opened, with centres and display options. */
async function ssoGetUserInfo(): Promise<UserResult> {
  return requested(async () => {
    const reply = await send.json('GET', 'ssoGetUserInfo');
    return completeLogin(userIn(readRecord(reply)?.lmr_mbl_sso, 'info'));
  });
}

/** Ends the server side of a single sign-on session; true when a reply arrived. */
async function endSsoSession(address: string): Promise<boolean> {
  const cookies = optionalFacility('webCookies');
  if (cookies) void cookies.clearWebViewCookies().catch(() => undefined);
  try {
    await send.address('GET', address);
    return true;
  } catch (_) {
    return false;
  }
}

/** Ends the server session; true when the reply was received and parsed. */
async function endPasswordSession(): Promise<boolean> {
  try {
    await send.json('GET', 'logout');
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
