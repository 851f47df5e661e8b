// Links and files of posts: which preview icon a link gets, which links may be opened, and how a
// file of the school's server is downloaded and handed to the system viewer.
import {
  AppError,
  FileAttachment,
  constants,
  cookieHeadersFor,
  errorCatalogue,
  isHttpUrl,
  isInterfaceAddress,
  isSchoolOrigin,
  schoolUrl,
  toAppError,
} from '../../core';
import { platform } from '../../platform';

export type LinkIcon = 'lmr' | 'youtube' | 'facebook' | 'zoom' | 'vimeo' | 'url';

// First match wins; the words are matched case-sensitively anywhere in the address.
const LINK_WORDS: ReadonlyArray<[string, LinkIcon]> = [
  ['lumora', 'lmr'],
  ['youtube', 'youtube'],
  ['facebook', 'facebook'],
  ['zoom', 'zoom'],
  ['vimeo', 'vimeo'],
];

/** The preview icon of an address, or null for an empty one. */
export function linkIconOf(url: string | null | undefined): LinkIcon | null {
  if (!url) return null;
  for (const [word, icon] of LINK_WORDS) if (url.includes(word)) return icon;
  return 'url';
}

/**
 * Hands an http or https address to the system's link opener, without any cookie; other schemes
 * (javascript:, intent:, file: ...) are not opened. Gives whether it was handed on.
 */
export function openExternalLink(url: string | null | undefined): boolean {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!isHttpUrl(address)) return false;
  // A tab that shares the session would run the school call with it.
  if (platform.linking.sharesSession && isInterfaceAddress(address)) return false;
  platform.linking.openURL(address).catch(() => {
    // A link the platform cannot open shows nothing.
  });
  return true;
}

/** True when a text starts with a scheme, i.e. is an absolute address rather than a server path. */
export function hasScheme(path: string): boolean {
  return /^[a-zA-Z][a-zA-Z\d+.-]*:/.test(path.trim());
}

const MIME_OF_TYPE: Readonly<Record<string, string>> = Object.freeze({
  '3gp': 'video/3gpp',
  aac: 'audio/aac',
  aiff: 'audio/aiff',
  avi: 'video/x-msvideo',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  flv: 'video/x-flv',
  gif: 'image/gif',
  html: 'text/html',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  midi: 'audio/midi',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  png: 'image/png',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  wav: 'audio/wav',
  wma: 'audio/x-ms-wma',
  wmv: 'video/x-ms-wmv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
});

/**
 * The viewer type of a file type of the app (from its extension). Everything else is plain binary
 * data: whatever the server says, the viewer is never handed a package or program type.
 */
export function mimeOfFileType(type: string | null | undefined): string {
  return (type && MIME_OF_TYPE[type]) || 'application/octet-stream';
}

/** A name from server data made safe as a file name: its last part, without path or odd characters. */
export function safeBaseName(name: unknown, type: string): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^A-Za-z0-9 ._()-]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  const known = (constants.fileTypes as readonly string[]).includes(type) ? type : 'file';
  return cleaned === '' ? `file.${known}` : cleaned;
}

export const downloadFailed = (detail?: string): AppError =>
  new AppError(detail ? `The file could not be opened: ${detail}` : 'The file could not be opened.', errorCatalogue.genericCode);

/**
 * Downloads a file of the school's server into the temporary directory and opens it in the system
 * viewer, only after a successful reply. Resolves to {} or {error}; never rejects.
 */
export async function downloadAndOpenFile(file: FileAttachment): Promise<{ error?: AppError }> {
  try {
    const path = typeof file.path === 'string' ? file.path : '';
    if (path === '' || hasScheme(path)) return { error: downloadFailed('it is not a file of the school') };
    const url = schoolUrl(path);
    const type = file.lazyGetFileType();
    const fileName = safeBaseName(file.name, type);
    const downloader = platform.downloader;
    if (!downloader) return { error: downloadFailed('this device has no file downloader') };
    const result = await downloader.download({
      url,
      headers: cookieHeadersFor(url),
      directory: 'temporary',
      fileName,
    });
    if (result.status < 200 || result.status >= 300) return { error: downloadFailed(`HTTP ${result.status}`) };
    await downloader.openFile(result.path, mimeOfFileType(type));
    return {};
  } catch (failure) {
    const error = toAppError(failure, true);
    return { error: downloadFailed(error.message) };
  }
}

/**
 * Opens a link of server text or of a post. Where opened pages share the app's session (the
 * browser build), no address of the school opens as a page: its interface is not opened at all,
 * and anything else of the school is a file, opened as files are (downloaded, then handed to the
 * viewer). Other http(s) addresses open outside the app. Resolves to a failed download's error.
 */
export async function openLink(url: string | null | undefined): Promise<AppError | null> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!isHttpUrl(address)) return null;
  if (!platform.linking.sharesSession || !isSchoolOrigin(address)) {
    openExternalLink(address);
    return null;
  }
  if (isInterfaceAddress(address)) return null;
  const parsed = new URL(address);
  const last = parsed.pathname.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch (_) {
    // An odd escape keeps the name as written; safeBaseName cleans it.
  }
  const result = await downloadAndOpenFile(new FileAttachment(name, parsed.pathname + parsed.search));
  return result.error ?? null;
}

/** Where a post's file opens: nowhere, the in-app web view, or a download into the system viewer. */
export function fileOpening(path: unknown, os: 'android' | 'ios'): 'none' | 'webView' | 'download' {
  if (typeof path !== 'string' || path.trim() === '') return 'none';
  // Addresses open only as http or https; other schemes (javascript:, intent:, file:) never do.
  if (hasScheme(path)) return isHttpUrl(path.trim()) ? 'webView' : 'none';
  return os === 'ios' ? 'webView' : 'download';
}
