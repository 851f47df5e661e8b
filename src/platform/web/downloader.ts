// The browser's file downloader: the file is fetched into memory and handed to the browser's own
// viewer (a new tab), or saved as a download when the page may not open one.
import type { DownloadRequest, DownloadResult, DownloaderFacility } from '../types';
import { kindOfBlob, saveAsDownload } from './fileKinds';

export interface WebDownloaderOptions {
  fetch: typeof fetch;
  urls: { createObjectURL(file: Blob): string; revokeObjectURL(url: string): void };
  /** Opens an address in a new browsing context; null when the browser refused. */
  open(url: string): unknown;
  document: Document;
}

interface Kept {
  blob: Blob;
  name: string;
  url: string;
}

export interface WebDownloader extends DownloaderFacility {
  /** The files kept so far, by path (for tests and for freeing them). */
  readonly kept: ReadonlyMap<string, { name: string; size: number; type: string }>;
}

// Types a browser tab shows without running anything; any other file is saved under its name.
const VIEWABLE_TYPES = /^(image\/(jpeg|png|gif|bmp|webp)|application\/pdf|video\/|audio\/|text\/plain)\b/i;

/** Types a browser tab shows as a picture, document or media, never as a page. */
export function isViewable(mime: string): boolean {
  return VIEWABLE_TYPES.test(mime.trim());
}

export function createWebDownloader(options: WebDownloaderOptions): WebDownloader {
  const kept = new Map<string, Kept>();
  const byName = new Map<string, string>();

  return {
    get kept() {
      return new Map([...kept].map(([path, k]) => [path, { name: k.name, size: k.blob.size, type: k.blob.type }]));
    },

    async download(request: DownloadRequest): Promise<DownloadResult> {
      // Cookies go only to the page's own origin; the browser never lets a page set a Cookie header.
      const headers = { ...(request.headers ?? {}) };
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'cookie') delete headers[name];
      const reply = await options.fetch(request.url, { method: 'GET', headers, credentials: 'same-origin' });
      if (!reply.ok) throw new Error(`The download failed (HTTP ${reply.status})`);
      const blob = await reply.blob();
      // A file of the same name is replaced.
      const previous = byName.get(`${request.directory}/${request.fileName}`);
      if (previous) {
        kept.delete(previous);
        options.urls.revokeObjectURL(previous);
      }
      const url = options.urls.createObjectURL(blob);
      kept.set(url, { blob, name: request.fileName, url });
      byName.set(`${request.directory}/${request.fileName}`, url);
      return { path: url, status: reply.status, contentType: reply.headers.get('Content-Type') };
    },

    async openFile(path: string, mime: string): Promise<void> {
      const file = kept.get(path);
      if (!file) throw new Error('The file to open was not downloaded in this page');
      // The viewer is chosen by the type the app gives, not by what the server said; a picture or
      // PDF is shown only when its bytes are one (an HTML page under a ".jpg" name is saved).
      let shown = isViewable(mime);
      if (/^image\//i.test(mime) || /^application\/pdf\b/i.test(mime)) {
        const found = await kindOfBlob(file.blob);
        shown = found.kind === (/^image\//i.test(mime) ? 'picture' : 'pdf');
      }
      const typed = new Blob([file.blob], { type: shown ? mime : 'application/octet-stream' });
      const url = options.urls.createObjectURL(typed);
      // A page address of this origin would run the file's scripts as the app: such files are
      // saved, never shown in a tab.
      const opened = shown ? options.open(url) : null;
      if (opened) return;
      saveAsDownload(options.document, url, file.name);
    },
  };
}
