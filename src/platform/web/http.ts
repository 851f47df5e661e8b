import type { FilePart, HttpFacility } from '../types';

/** Picked browser files by the address handed out for them, so a form part can carry the real File. */
export class FileRegistry {
  private readonly files = new Map<string, File>();

  constructor(private readonly urls: { createObjectURL(file: Blob): string; revokeObjectURL(url: string): void }) {}

  /** Registers a picked file and returns the address the app passes around as its path. */
  register(file: File): string {
    const address = this.urls.createObjectURL(file);
    this.files.set(address, file);
    return address;
  }

  get(address: string): File | undefined {
    return this.files.get(address);
  }

  release(address: string): void {
    if (this.files.delete(address)) this.urls.revokeObjectURL(address);
  }
}

export interface WebHttpOptions {
  fetch: typeof fetch;
  files: FileRegistry;
  /** Files of the app's own folders ("file://" paths), kept by the file system facility. */
  readStored?: (path: string) => Promise<Blob | undefined>;
}

export function createWebHttp({ fetch: doFetch, files, readStored }: WebHttpOptions): HttpFacility {
  return {
    // The browser's own cookie store is the jar: include it, also for the same-origin school server.
    fetch: (url, init) =>
      doFetch(url, { method: init?.method ?? 'GET', headers: init?.headers, body: init?.body, credentials: 'include' }),
    async filePart(file: FilePart): Promise<Blob | File> {
      const known = files.get(file.path);
      if (known) return new File([known], file.name, { type: file.mime || known.type });
      if (file.path.startsWith('blob:') || file.path.startsWith('data:')) {
        const reply = await doFetch(file.path);
        if (!reply.ok) throw new Error(`Cannot read the file "${file.name}"`);
        return new File([await reply.blob()], file.name, { type: file.mime });
      }
      // The app's own folders, as a "file://" address or as the plain path an iOS upload is given.
      const own = file.path.startsWith('file://') ? file.path : file.path.startsWith('/') ? `file://${file.path}` : null;
      if (readStored && own) {
        const stored = await readStored(own);
        if (stored) return new File([stored], file.name, { type: file.mime || stored.type });
        if (own === file.path) throw new Error(`Cannot read the file "${file.name}": it is no longer kept`);
      }
      throw new Error(`Cannot read the file "${file.name}": it was not picked in this page`);
    },
  };
}
