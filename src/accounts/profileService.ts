// The profile calls: the edit form's token, the profile save, the photo upload and the password
// change. Every operation resolves to a result record and never fails.
import { AppError, call, delay, errorCatalogue, guard, needRecordMember, nothing, readText, send } from '../core';
import type { UploadFile } from '../core';

export interface TokenResult {
  token?: string;
  error?: AppError;
}
export interface PhotoResult {
  photoSlot?: string;
  error?: AppError;
}
export interface ProfileResult {
  error?: AppError;
}

const TOKEN_START = "'csrftoken',value:'";
const TOKEN_END = `'})); }else if($(this).is("a"))`;

/** The edit form's token in the edit page's text, or null when a marker is missing. */
export function readCsrfToken(page: unknown): string | null {
  if (typeof page !== 'string') return null;
  const start = page.indexOf(TOKEN_START);
  if (start < 0) return null;
  const after = page.slice(start + TOKEN_START.length);
  const next = after.indexOf(TOKEN_START);
  const piece = next < 0 ? after : after.slice(0, next);
  const end = piece.indexOf(TOKEN_END);
  return end < 0 ? null : piece.slice(0, end);
}

async function getProfileCsrfToken(): Promise<TokenResult> {
  await delay(250);
  // A failure is reported with its message, and the generic code when it has none.
  return guard(async () => {
    const token = readCsrfToken(await send.text('GET', 'getProfileCrsfToken'));
    return token === null ? {} : { token };
  }, true);
}

async function updateProfile(fname: unknown, email: unknown, csrftoken: unknown): Promise<ProfileResult> {
  await delay(250);
  return call('POST', 'updateProfile', { post: { fname, email, csrftoken } }, nothing, true);
}

/** The new photo slot of a photo upload reply; none is `server.invalidData`. */
function readPhotoSlot(reply: unknown): PhotoResult {
  const slot = needRecordMember(reply, 'lmr_std').photo_slot;
  if (slot === undefined || slot === null) throw errorCatalogue.server.invalidData;
  const photoSlot = readText(slot);
  if (photoSlot === undefined) throw errorCatalogue.server.invalidData;
  return { photoSlot };
}

async function updateProfilePhoto(post: Record<string, unknown>, up: Record<string, UploadFile>): Promise<PhotoResult> {
  await delay(250);
  return call('POST', 'updateProfilePhoto', { post, up }, readPhotoSlot);
}

/** The password change's verdict: the server's own message fails it. */
function readPasswordChange(reply: unknown): ProfileResult {
  const message = needRecordMember(reply, 'profile').err_msg;
  if (message === undefined || message === null) return {};
  // Any other type than text still is a refusal; it is shown with the fallback message.
  throw new AppError(readText(message) ?? errorCatalogue.fallBack.message);
}

async function changePassword(oldpw: string, newpw: string, confirmpw: string): Promise<ProfileResult> {
  return call('POST', 'changePassword', { post: { oldpw, newpw, confirmpw, submit: 'Submit' } }, readPasswordChange);
}

export const profileService = { getProfileCsrfToken, updateProfile, updateProfilePhoto, changePassword };

/**
 * The extension of a picked file's address: the text after the last "." of its path (query and
 * fragment cut off), lower-cased; "jpg" unless it is letters and digits only.
 */
export function cleanExtension(path: string | null | undefined): string {
  const bare = (path ?? '').split(/[#?]/)[0] ?? '';
  const dot = bare.lastIndexOf('.');
  const ext = dot < 0 ? '' : bare.slice(dot + 1).trim().toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(ext) ? ext : 'jpg';
}

/**
 * The file name a picked photo is uploaded under: on Android "file." and the clean extension of
 * its path; elsewhere the picker's own name when it is a plain file name with a clean extension,
 * else "file." and the clean extension of that name.
 */
export function uploadPhotoName(
  file: { path?: string | null; filename?: string | null; name?: string | null },
  os: 'android' | 'ios',
): string {
  if (os === 'android' && file.path) return `file.${cleanExtension(file.path)}`;
  const own = file.filename ?? file.name ?? '';
  if (/^[A-Za-z0-9 _-]+\.[A-Za-z0-9]{1,10}$/.test(own)) return own;
  return `file.${cleanExtension(own || file.path)}`;
}
