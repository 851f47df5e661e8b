// The profile calls: the edit form's token, the profile save, the photo upload and the password
// change. Every operation resolves to a result record and never fails.
import { AppError, buildRequest, delay, endPoint, errorCatalogue, toAppError } from '../core';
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

/** A failure as the form calls report it: its message, and the generic code when it has none. */
function withCode(failure: unknown): { error: AppError } {
  return { error: toAppError(failure, true) };
}

async function getProfileCsrfToken(): Promise<TokenResult> {
  await delay(250);
  let page: unknown;
  try {
    page = await buildRequest('GET', endPoint.getProfileCrsfToken, undefined, true, true, false);
  } catch (failure) {
    return withCode(failure);
  }
  const token = readCsrfToken(page);
  return token === null ? {} : { token };
}

async function updateProfile(fname: unknown, email: unknown, csrftoken: unknown): Promise<ProfileResult> {
  await delay(250);
  try {
    await buildRequest('POST', endPoint.updateProfile, { post: { fname, email, csrftoken } });
    return {};
  } catch (failure) {
    return withCode(failure);
  }
}

async function updateProfilePhoto(post: Record<string, unknown>, up: Record<string, UploadFile>): Promise<PhotoResult> {
  await delay(250);
  try {
    const reply: any = await buildRequest('POST', endPoint.updateProfilePhoto, { post, up });
    const slot = reply?.lmr_std?.photo_slot;
    if (slot === undefined || slot === null) return { error: errorCatalogue.server.invalidData };
    return { photoSlot: slot };
  } catch (failure) {
    return { error: toAppError(failure) };
  }
}

async function changePassword(oldpw: string, newpw: string, confirmpw: string): Promise<ProfileResult> {
  try {
    const reply: any = await buildRequest('POST', endPoint.changePassword, {
      post: { oldpw, newpw, confirmpw, submit: 'Submit' },
    });
    const profile = reply?.profile;
    if (typeof profile !== 'object' || profile === null) return { error: errorCatalogue.server.invalidData };
    const message = profile.err_msg;
    if (message !== undefined && message !== null) return { error: new AppError(String(message)) };
    return {};
  } catch (failure) {
    return { error: toAppError(failure) };
  }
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
