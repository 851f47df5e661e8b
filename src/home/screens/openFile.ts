// Opening an attached file: addresses and files of the school only through the address-and-cookie
// helper. A file of the school is downloaded and handed to the viewer (the browser: a new tab), or
// shown by the web view as a file (scripts off, never with the app's origin); a name that says it
// can run script goes to the viewer directly.
import { downloadAndOpenFile, fileOpening, openLink } from '../../classspace';
import { NavigationActions } from '../../core';
import type { AppError, FileAttachment } from '../../core';
import { platform } from '../../platform';

// Kinds a web view would run as pages of their own.
const SCRIPTABLE = /\.(html?|xhtml|svg|xml)(?:[?#]|$)/i;

export function canRunScript(path: string): boolean {
  return SCRIPTABLE.test(path.trim());
}

export type Dispatch = (action: unknown) => unknown;

/**
 * Opens a file; resolves to the error of a failed download, else null. "webView": the reading
 * screens show every safe file in the in-app web view; "platform": Android downloads the school's
 * files into the viewer, iOS shows them in the web view.
 */
export async function openAttachment(
  file: FileAttachment,
  dispatch: Dispatch,
  mode: 'webView' | 'platform' = 'platform',
): Promise<AppError | null> {
  const path = typeof file.path === 'string' ? file.path : '';
  let how = fileOpening(path, platform.device.os);
  if (how === 'none') return null;
  if (mode === 'webView') how = 'webView';
  const absolute = /^[a-zA-Z][a-zA-Z\d+.-]*:/.test(path.trim());
  if (how === 'webView' && !canRunScript(path)) {
    dispatch(NavigationActions.navigate({ routeName: 'WebView', params: { file } }));
    return null;
  }
  if (absolute) return openLink(path);
  const result = await downloadAndOpenFile(file);
  return result.error ?? null;
}
