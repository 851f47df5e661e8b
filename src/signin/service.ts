// The server calls of staff sign-in and the inventory. Every operation resolves (never rejects):
// to its records, or to {error}; addTemperature gives its success value or nothing.
import {
  call,
  delay,
  errorCatalogue,
  isJsonRecord,
  needListMember,
  needMember,
  needRecord,
  needRecordMember,
  needText,
  readNumber,
  readRecord,
  readText,
} from '../core';
import type { Id, JsonRecord, Result } from '../core';
import { CheckInRecord, ExtraTemperature, InventoryItem, TodaySignIn, compareIdsDescending } from './records';

/**
 * The check-ins come sorted by compareIdsDescending on their ids; the temperatures keep the order
 * the reply lists them in.
 */
export interface CheckInMonth {
  checkInRecords: CheckInRecord[];
  extraTemperatures: ExtraTemperature[];
}

/** A success value that counts: present and neither 0, "0", false nor empty. */
export function isSuccessValue(value: unknown): boolean {
  // The value is compared by identity with each excluded form, so 1, "1" and true count while 0
  // and "0" do not.
  return (
    value !== undefined && value !== null && value !== 0 && value !== '0' && value !== false && value !== ''
  );
}

async function getCheckInRecords(start: string, end: string): Promise<Result<CheckInMonth>> {
  return call('GET', 'getCheckInRecords', { get: { start, end } }, (reply) => {
    const dvx = needRecordMember(reply, 'dvx_sync');
    const checkInRecords = needListMember(dvx, 'check_ins').map(
      (item) => new CheckInRecord(needRecord(item, 'check_in')),
    );
    const extraTemperatures = needListMember(dvx, 'temperatures').map(
      (item) => new ExtraTemperature(needRecord(item, 'temperature')),
    );
    // Sorting in place is harmless here, since map has just built a new array and the reply's own
    // list keeps its order.
    checkInRecords.sort((a, b) => compareIdsDescending(a.id, b.id));
    return { checkInRecords, extraTemperatures };
  });
}

/** The keypad text as the shortest decimal ("37.0" is sent as 37); 0 for an empty or unreadable text. */
export function temperatureField(temperature: string | number): string {
  // Going through a number drops trailing zeros: "36.50" reads as 36.5 and is sent as "36.5". A
  // text that gives no number is still sent, as "0".
  const value = readNumber(temperature);
  return String(value === undefined ? 0 : value);
}

async function addTemperature(
  checkInId: Id | undefined | null,
  temperature: string | number,
): Promise<unknown> {
  const post: JsonRecord = { temperature: temperatureField(temperature) };
  // Without an id the member is left out of the post altogether rather than sent as null. Only
  // undefined and null count as missing, so an id of 0 would be sent.
  if (checkInId !== undefined && checkInId !== null) post.check_in__id = checkInId;
  const result = await call('POST', 'addTemperature', { post }, (reply) => {
    // Read leniently, unlike the other operations: a reply without dvx_sync yields undefined here
    // instead of going through needRecordMember.
    const success = readRecord(readRecord(reply)?.dvx_sync)?.success;
    // The server's own value is passed on, not a boolean: success 1 resolves to 1, while "0"
    // becomes undefined.
    return { success: isSuccessValue(success) ? success : undefined };
  });
  // A failed call and a reply without a counting success value both end as undefined, so callers
  // have one case to test for.
  return 'error' in result ? undefined : result.success;
}

export const checkinService = { getCheckInRecords, addTemperature };

// --- sign-in ---

const refused = (member: JsonRecord) => readNumber(member.invalid_token) === 1;

async function validateTokenAndSignInOut(
  token: string,
): Promise<Result<{ signedIn?: string; signedOut?: string }>> {
  return call('POST', 'validateTokenAndSignInOut', { post: { token } }, (reply) => {
    const dvx = needRecordMember(reply, 'dvx_sync');
    // The refusal comes inside an ordinary reply, so it is tested before the texts are read. It is
    // thrown within the reader so that call can turn it into the {error} result.
    if (refused(dvx)) throw errorCatalogue.signIn.invalidQRCode;
    return { signedIn: readText(dvx.signed_in), signedOut: readText(dvx.signed_out) };
  });
}

export interface SignInTimes {
  timeIn?: string;
  timeOut?: string;
}

async function lmtValidateTokenAndSignInOut(token: string): Promise<Result<SignInTimes>> {
  // The wait comes before the request, so the promise takes at least half a second; tests on fake
  // timers must advance the clock past it.
  await delay(500);
  return call('POST', 'lmtValidateTokenAndSignInOut', { post: { token } }, (reply) => {
    const lmr = needRecordMember(reply, 'lmr_tch');
    if (refused(lmr)) throw errorCatalogue.signIn.invalidQRCode;
    // Both texts are optional: a reply holding just time_in leaves timeOut undefined and still
    // succeeds.
    return { timeIn: readText(lmr.time_in), timeOut: readText(lmr.time_out) };
  });
}

async function getTodaySignIn(): Promise<Result<{ signIn?: TodaySignIn }>> {
  await delay(250);
  return call('GET', 'getTodaySignIn', undefined, (reply) => {
    const dvx = needRecordMember(reply, 'dvx_sync');
    const record = readRecord(dvx.record);
    // No record is a success with an empty object, so callers test signIn rather than error. The
    // reply's own now wins, and the record's is used when that is null or absent.
    return record ? { signIn: new TodaySignIn(record, dvx.now ?? record.now) } : {};
  });
}

export type SignInType = 'in' | 'out';

async function generateQR(type: SignInType): Promise<Result<{ encrypted: string; time: string }>> {
  await delay(250);
  return call('GET', 'generateQR', { get: { type } }, (reply) => {
    const dvx = needRecordMember(reply, 'dvx_sync');
    // Both texts are required here, whereas the sign-in replies above read theirs as optional.
    return {
      encrypted: needText(needMember(dvx, 'encrypted'), 'encrypted'),
      time: needText(needMember(dvx, 'time'), 'time'),
    };
  });
}

async function generateLTToken(): Promise<Result<{ token: string }>> {
  // The operation name sent is plural, unlike the function's; it is part of the request, so
  // renaming one must not change the other.
  return call('GET', 'generateLTTokens', undefined, (reply) => {
    const lmr = needRecordMember(reply, 'lmr_tch');
    return { token: needText(needMember(lmr, 'token'), 'token') };
  });
}

export const signInService = {
  validateTokenAndSignInOut,
  lmtValidateTokenAndSignInOut,
  getTodaySignIn,
  generateQR,
  generateLTToken,
};

// --- inventory ---

async function getInventoryItem(
  code: string,
  isIsbn = false,
): Promise<Result<{ details: InventoryItem | null }>> {
  await delay(250);
  // The code travels under exactly one key, isbn or id, chosen by the flag.
  return call('GET', 'getInventoryItem', { get: isIsbn ? { isbn: code } : { id: code } }, (reply) => {
    const inventory = isJsonRecord(reply) ? reply.inventory : undefined;
    // A reply that is no record, or has no inventory, resolves to null details instead of an
    // error. An inventory that is present must hold eitem.
    if (inventory === undefined || inventory === null) return { details: null };
    return { details: new InventoryItem(needRecordMember(inventory, 'eitem')) };
  });
}

/** The success value of the reply's inventory (null for an empty one). */
function readOutcome(reply: unknown): { result: unknown } {
  // An empty body counts as done with a null result; any other reply must carry an inventory
  // record.
  if (reply === null || reply === undefined || reply === '') return { result: null };
  const inventory = needRecordMember(reply, 'inventory');
  // The value is not judged here: success 0 gives {result: 0}, and an absent success gives
  // {result: null}. Callers decide what counts.
  return { result: inventory.success ?? null };
}

async function loanInventoryItem(
  id: Id,
  quantity: number,
  remark: string,
): Promise<Result<{ result: unknown }>> {
  await delay(250);
  // Every loan goes with approval "yes": the server decides by its own item.
  const post = { id, approval: 'yes', maxVal: 8, quota: quantity, remark };
  // The id goes into both the query and the post, whereas a return sends it in the query alone.
  return call('POST', 'loanInventoryItem', { get: { id }, post }, readOutcome);
}

async function returnInventoryItem(
  id: Id,
  approval: string | undefined,
  quantity: number,
  remark: string,
): Promise<Result<{ result: unknown }>> {
  await delay(250);
  // The quantity is named quota_return here but quota in a loan, so the two posts are not
  // interchangeable.
  const post: JsonRecord = { quota_return: quantity, remark };
  // An undefined approval is left out of the post, while an empty text would still be sent.
  if (approval !== undefined) post.approval = approval;
  return call('POST', 'returnInventoryItem', { get: { id }, post }, readOutcome);
}

export const inventoryService = { getInventoryItem, loanInventoryItem, returnInventoryItem };
