// Session renewal. The accounts subsystem installs the renewer (its login) and a getter of the
// logged-in user's id; the core does not import accounts.
//
// One renewal runs at a time: calls that meet an expired session while one runs wait for it.
// A call sent after the running renewal's login was answered already travelled with the new
// session; if it still meets an expired session (the renewer's own tenant and configuration
// reads included) it fails instead of waiting, so a renewal never waits on itself nor starts
// another one.
import { errorCatalogue } from '../errors';
import { variables } from '../globals';
import { Storage } from '../storage';
import { debugLog } from './debugLog';

/** What the renewer resolves to: the login service's result, with `user` on success. */
export interface RenewalResult {
  user?: { id?: unknown } | null;
  [field: string]: unknown;
}

export type SessionRenewer = (username: string, password: string) => Promise<RenewalResult | null | undefined>;

/** The id of the user logged in now (state.user.user.id), or null when none is. */
export type CurrentUserId = () => unknown;

let renewer: SessionRenewer | null = null;
let currentUserId: CurrentUserId | null = null;

/**
 * Installs the session renewer and the getter of the logged-in user's id. After a renewal the
 * renewed user must be the one logged in before it (compared as texts); when the getter is
 * missing or gives no id there is nobody to compare with and any renewed user is accepted.
 */
export function setSessionRenewer(fn: SessionRenewer | null, userId: CurrentUserId | null = null): void {
  renewer = fn;
  currentUserId = userId;
}

interface Renewal {
  promise: Promise<void>;
  loginAnswered: boolean;
}

let running: Renewal | null = null;
// Counts successful renewals: a reply from before the latest one needs no renewal of its own.
let generation = 0;

/** Where the session stood when a request was sent. */
export interface SendMark {
  renewal: Renewal | null;
  loginAnswered: boolean;
  generation: number;
}

export function markSend(): SendMark {
  return { renewal: running, loginAnswered: running?.loginAnswered ?? false, generation };
}

/** The raw login reply of a running renewal has arrived: later sends carry the new session. */
export function noteLoginAnswered(): void {
  if (running) running.loginAnswered = true;
}

const timedOut = () => errorCatalogue.login.sessionTimedOut;

async function renewOnce(): Promise<void> {
  if (variables.isSSOLogin === true) throw timedOut();
  const credential = await Storage.keychainGet();
  if (!credential || !credential.username || !credential.password) throw timedOut();
  if (!renewer) {
    debugLog('no session renewer installed');
    throw timedOut();
  }
  const expected = currentUserId?.();
  let result: RenewalResult | null | undefined;
  try {
    result = await renewer(credential.username, credential.password);
  } catch (_) {
    throw timedOut();
  }
  const user = result?.user;
  if (!user) throw timedOut();
  if (expected !== null && expected !== undefined && String(user.id) !== String(expected)) {
    debugLog('renewed session belongs to another user');
    throw timedOut();
  }
  generation += 1;
}

/** Joins the running renewal or starts one; rejects with login.sessionTimedOut. */
export function renewSession(): Promise<void> {
  if (running) return running.promise;
  const renewal: Renewal = { promise: Promise.resolve(), loginAnswered: false };
  running = renewal;
  renewal.promise = renewOnce().finally(() => {
    if (running === renewal) running = null;
  });
  return renewal.promise;
}

/**
 * For a reply of code "101" to a request sent at `mark`: resolves once the session has been
 * renewed since that send (waiting for the running renewal, or starting one), so the request may
 * be sent again; rejects with login.sessionTimedOut otherwise.
 */
export async function renewFor(mark: SendMark): Promise<void> {
  if (running) {
    if (mark.renewal === running && mark.loginAnswered) throw timedOut();
    return running.promise;
  }
  if (generation !== mark.generation) return;
  debugLog('session timeout!');
  return renewSession();
}

/** Renews the session on demand; true, or fails with login.sessionTimedOut. */
export async function rf(): Promise<true> {
  if (running) {
    await running.promise;
    return true;
  }
  const credential = await Storage.keychainGet();
  if (credential === null) throw timedOut();
  if (variables.isSSOLogin === true) throw timedOut();
  if (!credential || !credential.username || !credential.password) throw timedOut();
  await renewSession();
  return true;
}

/** For tests: forget any renewal state. */
export function resetSessionForTests(): void {
  running = null;
  generation = 0;
}
