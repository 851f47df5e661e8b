// The phone's files on react-native-blob-util. Paths are plain absolute paths; a "file://" address
// is taken as its path. The interface's promises hold on both systems although the native sides
// differ: a copy replaces its target (iOS refuses an existing one) and makes its folder (neither
// system does), a missing folder lists as empty, and removing a missing file or a folder fails
// (Android would remove a whole folder). Android's picked "content://" files are copied in through
// its media store.
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { DirectoryKind, FileSystemFacility, OS } from '../types';
import { failuresAs, nativeCodeOf } from './failures';

export type BlobUtil = Pick<
  typeof ReactNativeBlobUtil,
  'fs' | 'MediaCollection' | 'config' | 'android' | 'ios'
>;

/** A file call that failed; `code` is "not-found", "is-directory", "unsupported-source",
 * "unavailable", or the native module's own code ("native" when it gave none). */
export class FileSystemError extends Error {
  constructor(
    readonly operation: keyof FileSystemFacility,
    readonly code: string,
    options?: { cause: unknown },
  ) {
    super(
      `The file system could not ${operation === 'directory' ? 'give the directory' : operation} (${code})`,
      options,
    );
    this.name = 'FileSystemError';
  }
}

/** The path of a "file://" address (its escapes undone: a picked "Term%20plan.pdf" is "Term plan.pdf"); a plain path as it is. */
export function plainPath(path: string): string {
  if (!/^file:\/\//i.test(path)) return path;
  const escaped = path.slice('file://'.length);
  try {
    return decodeURI(escaped);
  } catch {
    // Not an address's escapes: the text is the path.
    return escaped;
  }
}

const CONTENT = /^content:\/\//i;

// Where each kind of directory lives. Android has no Library folder: the app's private files
// folder serves (never shown to the user, as iOS's Library is not).
function directoryConstant(
  kind: DirectoryKind,
  os: OS,
): 'CacheDir' | 'DocumentDir' | 'DownloadDir' | 'LibraryDir' {
  switch (kind) {
    case 'temporary':
    case 'cache':
      return 'CacheDir';
    case 'documents':
      return 'DocumentDir';
    case 'downloads':
      return 'DownloadDir';
    case 'library':
      return os === 'ios' ? 'LibraryDir' : 'DocumentDir';
  }
}

/** The file operations the downloader shares. */
export interface NativeFiles extends FileSystemFacility {
  /** Makes the folder (and its parents) unless it exists. */
  ensureDirectory(path: string): Promise<void>;
  /** Moves a file over whatever is at `to`. */
  move(from: string, to: string): Promise<void>;
}

export function createNativeFileSystem(os: OS, blobUtil: BlobUtil = ReactNativeBlobUtil): NativeFiles {
  const { fs } = blobUtil;
  const run = failuresAs<keyof FileSystemFacility>(
    FileSystemError,
    (operation, error) => new FileSystemError(operation, nativeCodeOf(error), { cause: error }),
  );
  const parentOf = (path: string) => path.replace(/\/[^/]*$/, '') || '/';
  const ensureDirectory = async (path: string) => {
    if (!(await fs.isDir(path))) await fs.mkdir(path);
  };
  const clear = async (path: string) => {
    if (await fs.exists(path)) await fs.unlink(path);
  };

  return {
    directory(kind) {
      let base: unknown;
      try {
        base = fs.dirs[directoryConstant(kind, os)];
      } catch (error) {
        throw new FileSystemError('directory', nativeCodeOf(error), { cause: error });
      }
      if (typeof base !== 'string' || base === '') throw new FileSystemError('directory', 'unavailable');
      const root = base.replace(/\/+$/, '');
      // Temporary files get a folder of their own inside the cache.
      return kind === 'temporary' ? `${root}/temporary` : root;
    },
    copyFile: (from, to) =>
      run('copyFile', async () => {
        const target = plainPath(to);
        await ensureDirectory(parentOf(target));
        if (CONTENT.test(from)) {
          if (os !== 'android') throw new FileSystemError('copyFile', 'unsupported-source');
          await blobUtil.MediaCollection.copyToInternal(from, target);
          return;
        }
        const source = plainPath(from);
        if (!source.startsWith('/')) throw new FileSystemError('copyFile', 'unsupported-source');
        if (!(await fs.exists(source))) throw new FileSystemError('copyFile', 'not-found');
        await clear(target);
        await fs.cp(source, target);
      }),
    exists: (path) => run('exists', () => fs.exists(plainPath(path))),
    unlink: (path) =>
      run('unlink', async () => {
        const plain = plainPath(path);
        if (!(await fs.exists(plain))) throw new FileSystemError('unlink', 'not-found');
        if (await fs.isDir(plain)) throw new FileSystemError('unlink', 'is-directory');
        await fs.unlink(plain);
      }),
    list: (directory) =>
      run('list', async () => {
        const folder = plainPath(directory).replace(/\/+$/, '');
        if (!(await fs.isDir(folder))) return [];
        const files: string[] = [];
        for (const name of await fs.ls(folder)) {
          const path = `${folder}/${name}`;
          if (!(await fs.isDir(path))) files.push(path);
        }
        return files;
      }),
    viewableUri: (path) =>
      run('viewableUri', async () => {
        if (CONTENT.test(path)) return path;
        const plain = plainPath(path);
        if (!(await fs.exists(plain))) throw new FileSystemError('viewableUri', 'not-found');
        // React Native's Image needs the scheme for a file on disk.
        return `file://${plain}`;
      }),
    ensureDirectory,
    async move(from, to) {
      await clear(to);
      await fs.mv(from, to);
    },
  };
}
