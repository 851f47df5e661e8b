// The phone's downloader and system viewer on react-native-blob-util. A download is written beside
// its target and moved over it only once the reply is a success, so a failed one leaves the file
// that was there. Redirects are followed here rather than by the native client, which would carry
// the request's headers (the session cookie) to wherever the server points: the headers go only
// to addresses of the request's own origin. Files open in Android's viewer for their type (an
// action view) or iOS's document preview.
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { DownloadRequest, DownloadResult, DownloaderFacility, OS } from '../types';
import type { BlobUtil, NativeFiles } from './fileSystem';
import { failuresAs, nativeCodeOf } from './failures';
import { FileSystemError, plainPath } from './fileSystem';

/** A download or viewer call that failed: `code` is "status" (with `status`), "redirects",
 * "network", "destination", "not-found", "no-viewer", "unsupported", or the native module's own code. */
export class DownloaderError extends Error {
  constructor(
    readonly operation: keyof DownloaderFacility,
    readonly code: string,
    readonly status?: number,
    options?: { cause: unknown },
  ) {
    // Native texts quote the address (and its query); only the code and status are kept.
    super(
      operation === 'download'
        ? `The download failed (${status !== undefined ? `HTTP ${status}` : code})`
        : `The file could not be opened in the viewer (${code})`,
      options,
    );
    this.name = 'DownloaderError';
  }
}

const MAX_REDIRECTS = 5;

function header(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== 'object') return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && value !== undefined && value !== null) return String(value);
  }
  return null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch (_) {
    return null;
  }
}

// A name only: no folder parts, no way out of the directory.
const isPlainName = (name: string) => name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

export interface NativeDownloaderOptions {
  os: OS;
  files: NativeFiles;
  blobUtil?: BlobUtil;
}

export function createNativeDownloader({
  os,
  files,
  blobUtil = ReactNativeBlobUtil,
}: NativeDownloaderOptions): DownloaderFacility {
  const run = failuresAs<keyof DownloaderFacility>(DownloaderError, (operation, error) => {
    const code = error instanceof FileSystemError ? error.code : nativeCodeOf(error);
    return new DownloaderError(operation, code, undefined, { cause: error });
  });

  /** One request without following redirects; the body goes to `path`. */
  async function fetchTo(path: string, url: string, headers: Record<string, string>) {
    let info;
    try {
      info = (await blobUtil.config({ path, followRedirect: false }).fetch('GET', url, headers)).info();
    } catch (error) {
      throw new DownloaderError('download', 'network', undefined, { cause: error });
    }
    return { status: Number(info.status), headers: info.headers as unknown };
  }

  return {
    download: (request: DownloadRequest): Promise<DownloadResult> =>
      run('download', async () => {
        if (!isPlainName(request.fileName)) throw new DownloaderError('download', 'destination');
        const directory = files.directory(request.directory);
        const target = `${directory}/${request.fileName}`;
        const partial = `${directory}/.${request.fileName}.download`;
        await files.ensureDirectory(directory);
        const origin = originOf(request.url);
        let url = request.url;
        try {
          for (let hops = 0; ; hops++) {
            const sameOrigin = origin !== null && originOf(url) === origin;
            const reply = await fetchTo(partial, url, sameOrigin ? { ...(request.headers ?? {}) } : {});
            const location =
              reply.status >= 300 && reply.status < 400 ? header(reply.headers, 'location') : null;
            if (location !== null) {
              if (hops >= MAX_REDIRECTS) throw new DownloaderError('download', 'redirects');
              const next = new URL(location, url);
              if (next.protocol !== 'https:' && next.protocol !== 'http:')
                throw new DownloaderError('download', 'redirects');
              url = next.href;
              continue;
            }
            if (reply.status < 200 || reply.status >= 300)
              throw new DownloaderError('download', 'status', reply.status);
            await files.move(partial, target);
            return { path: target, status: reply.status, contentType: header(reply.headers, 'content-type') };
          }
        } catch (failure) {
          await files.unlink(partial).catch(() => undefined);
          throw failure;
        }
      }),
    openFile: (path, mime) =>
      run('openFile', async () => {
        const plain = plainPath(path);
        if (!(await files.exists(plain))) throw new DownloaderError('openFile', 'not-found');
        try {
          if (os === 'android') await blobUtil.android.actionViewIntent(plain, mime);
          else await blobUtil.ios.openDocument(plain);
        } catch (error) {
          const code = nativeCodeOf(error);
          // Android: no app takes the type; iOS: the preview cannot show the file.
          const named = code === 'ENOAPP' ? 'no-viewer' : code === 'EINVAL' ? 'unsupported' : code;
          throw new DownloaderError('openFile', named, undefined, { cause: error });
        }
      }),
  };
}
