// The browser's file system: files of the app's own folders kept in IndexedDB under absolute paths
// ("/app/library/attendance/x.jpg"), so photos kept for later survive a page reload. A picked
// file's address ("blob:...") can be copied in; the http facility reads stored files as parts.
import type { DirectoryKind, FileSystemFacility } from '../types';
import { WEB_FILES_ROOT } from './fileRoot';
import type { FileRegistry } from './http';

export { WEB_FILES_ROOT };

const DATABASE = 'lumora-files';
const STORE = 'files';

const plain = (path: string): string => path.replace(/^file:\/\//i, '');

export interface WebFileSystem extends FileSystemFacility {
  /** The stored file, or undefined. */
  read(path: string): Promise<Blob | undefined>;
  write(path: string, blob: Blob): Promise<void>;
}

export interface WebFileSystemOptions {
  indexedDB: IDBFactory;
  files: FileRegistry;
  fetch: typeof fetch;
  urls: { createObjectURL(file: Blob): string };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The file store failed'));
  });
}

export function createWebFileSystem({ indexedDB, files, fetch: doFetch, urls }: WebFileSystemOptions): WebFileSystem {
  // The promise is kept, not the database, so calls made while the first open is still running
  // share it.
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!opened) {
      const req = indexedDB.open(DATABASE, 1);
      // Runs only when the database is first created. The store has no key path, so every put must
      // pass its key separately.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      opened = request(req);
      // A failed open is forgotten so that the next call tries again; callers already waiting on
      // this attempt still get its error.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  // Each call takes a new transaction, because IndexedDB ends one by itself once it has no request
  // pending. Make the request right after awaiting this, with no other waiting in between.
  const store = async (mode: IDBTransactionMode) => (await database()).transaction(STORE, mode).objectStore(STORE);
  const shown = new Map<string, string>();

  const read = async (path: string): Promise<Blob | undefined> => {
    const found: unknown = await request((await store('readonly')).get(plain(path)));
    return found instanceof Blob ? found : undefined;
  };
  const write = async (path: string, blob: Blob): Promise<void> => {
    await request((await store('readwrite')).put(blob, plain(path)));
  };
  // Picked files come first and need no fetch; other blob: and data: addresses are fetched;
  // whatever is left is looked up as a stored path.
  const source = async (path: string): Promise<Blob> => {
    const picked = files.get(path);
    if (picked) return picked;
    if (path.startsWith('blob:') || path.startsWith('data:')) {
      const reply = await doFetch(path);
      if (!reply.ok) throw new Error('Cannot read the file');
      return reply.blob();
    }
    const stored = await read(path);
    if (!stored) throw new Error(`No file at ${path}`);
    return stored;
  };

  return {
    directory: (kind: DirectoryKind) => `${WEB_FILES_ROOT}/${kind}`,
    async copyFile(from, to) {
      // The source is read in full before the write begins, so a source that fails leaves the
      // target as it was.
      await write(to, await source(from));
    },
    async exists(path) {
      return (await read(path)) !== undefined;
    },
    async unlink(path) {
      const key = plain(path);
      // IndexedDB's delete also succeeds for a key that does not exist, so a missing file has to
      // be found out beforehand.
      if ((await read(key)) === undefined) throw new Error(`No file at ${path}`);
      await request((await store('readwrite')).delete(key));
      shown.delete(key);
    },
    async list(directory) {
      // Ending in exactly one slash keeps "/app/library" from matching "/app/library2/x.jpg". The
      // result holds full paths of direct children: "/app/library/a.jpg" is listed,
      // "/app/library/attendance/x.jpg" is not.
      const prefix = `${plain(directory).replace(/\/+$/, '')}/`;
      const keys = await request((await store('readonly')).getAllKeys());
      return keys
        .filter((k): k is string => typeof k === 'string')
        .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'));
    },
    async viewableUri(path) {
      const key = plain(path);
      const known = shown.get(key);
      if (known) return known;
      const blob = await read(key);
      if (!blob) throw new Error(`No file at ${path}`);
      const address = urls.createObjectURL(blob);
      shown.set(key, address);
      return address;
    },
    read,
    write,
  };
}
