/*
 * Runs the phone's file system over a fake of the native blob library and holds Android and iOS to
 * the same promises. Each test builds its file system with make, which also resets the shared
 * fakes for that system, and only then puts files, folders or picked content into them. The calls
 * go through the real path handling and error wrapping, and the outcome is read back from the
 * fake's files or from the error's operation and code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBlobUtil, resetWebFileFakes } from '../../test/nativeWebFiles';
import type { DirectoryKind } from '../types';
import { FileSystemError, createNativeFileSystem } from './fileSystem';

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// using an imported name that would not be ready yet.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeWebFiles')).withWebFileModules(await original<object>()),
);

const ANDROID_FILES = '/data/user/0/com.lumora.teacher/files';
const IOS_LIBRARY = '/var/mobile/Containers/Data/Application/A1/Library';

beforeEach(() => resetWebFileFakes('android'));

/**
 * The system is given twice, to the fakes and to the file system, so that the folders on offer and
 * the rules applied to them agree.
 */
function make(os: 'android' | 'ios') {
  resetWebFileFakes(os);
  return createNativeFileSystem(os);
}

describe('phone directories', () => {
  it.each([
    ['android', 'temporary', '/data/user/0/com.lumora.teacher/cache/temporary'],
    ['android', 'cache', '/data/user/0/com.lumora.teacher/cache'],
    ['android', 'documents', ANDROID_FILES],
    ['android', 'downloads', '/storage/emulated/0/Android/data/com.lumora.teacher/files/Download'],
    // Android has no Library folder: the private files folder stands in.
    ['android', 'library', ANDROID_FILES],
    ['ios', 'temporary', `${IOS_LIBRARY}/Caches/temporary`],
    ['ios', 'library', IOS_LIBRARY],
    ['ios', 'documents', '/var/mobile/Containers/Data/Application/A1/Documents'],
  ] as const)('%s %s is %s', (os, kind, path) => {
    expect(make(os).directory(kind as DirectoryKind)).toBe(path);
  });
});

describe('phone files', () => {
  it.each(['android', 'ios'] as const)(
    'on %s copies over an existing target into a folder it makes, and lists only the files directly inside',
    async (os) => {
      const files = make(os);
      const folder = `${files.directory('library')}/attendance`;
      fakeBlobUtil.files.set('/tmp/photo.jpg', 'new');
      fakeBlobUtil.files.set(`${folder}/a.jpg`, 'old');
      fakeBlobUtil.addFolder(folder);
      await files.copyFile('file:///tmp/photo.jpg', `file://${folder}/a.jpg`);
      // Nothing has made "deeper": the copy cuts "/b.jpg" off the target and makes the folder that
      // remains.
      await files.copyFile('/tmp/photo.jpg', `${folder}/deeper/b.jpg`);
      expect(fakeBlobUtil.files.get(`${folder}/a.jpg`)).toBe('new');
      // The trailing slash is cut before names are joined, otherwise the result would hold
      // "//a.jpg". The folder "deeper" is skipped.
      expect(await files.list(`file://${folder}/`)).toEqual([`${folder}/a.jpg`]);
      expect(await files.list(`${folder}/deeper`)).toEqual([`${folder}/deeper/b.jpg`]);
      await expect(files.list(`${folder}/none`)).resolves.toEqual([]);
      await expect(files.exists(`file://${folder}/a.jpg`)).resolves.toBe(true);
      await expect(files.viewableUri(`${folder}/a.jpg`)).resolves.toBe(`file://${folder}/a.jpg`);
      await files.unlink(`file://${folder}/a.jpg`);
      await expect(files.exists(`${folder}/a.jpg`)).resolves.toBe(false);
    },
  );

  it('reads a file address with its escapes undone, a plain path as it is', async () => {
    const files = make('ios');
    fakeBlobUtil.files.set('/docs/Term plan.pdf', 'plan');
    fakeBlobUtil.files.set('/docs/100%.txt', 'all');
    await files.copyFile('file:///docs/Term%20plan.pdf', '/docs/copy.pdf');
    expect(fakeBlobUtil.files.get('/docs/copy.pdf')).toBe('plan');
    await expect(files.exists('/docs/100%.txt')).resolves.toBe(true);
    await expect(files.exists('file:///docs/100%.txt')).resolves.toBe(true);
  });

  it('copies a picked content address through Android’s media store; iOS has none', async () => {
    const files = make('android');
    fakeBlobUtil.content.set('content://media/external/images/1', 'picked');
    const target = `${files.directory('temporary')}/report.pdf`;
    await files.copyFile('content://media/external/images/1', `file://${target}`);
    expect(fakeBlobUtil.files.get(target)).toBe('picked');
    await expect(files.viewableUri('content://media/external/images/1')).resolves.toBe(
      'content://media/external/images/1',
    );
    // Image 9 was never put into the fake, so the media store's rejection comes through as a
    // FileSystemError that keeps the module's code.
    await expect(files.copyFile('content://media/external/images/9', target)).rejects.toMatchObject({
      operation: 'copyFile',
      code: 'EUNSPECIFIED',
    });

    const phone = make('ios');
    await expect(
      phone.copyFile('content://media/1', `${phone.directory('temporary')}/x`),
    ).rejects.toMatchObject({ code: 'unsupported-source' });
  });

  it.each(['android', 'ios'] as const)(
    'on %s fails as the interface says, never removing a folder',
    async (os) => {
      const files = make(os);
      const folder = `${files.directory('library')}/attendance`;
      fakeBlobUtil.files.set(`${folder}/a.jpg`, 'kept');
      fakeBlobUtil.addFolder(folder);
      // The cases hold functions, not promises, so each call starts only when the loop reaches it
      // and no rejection is left unhandled meanwhile.
      const cases: Array<[() => Promise<unknown>, string, string]> = [
        [() => files.unlink(`${folder}/none.jpg`), 'unlink', 'not-found'],
        [() => files.unlink(folder), 'unlink', 'is-directory'],
        [() => files.copyFile('/tmp/none.jpg', `${folder}/b.jpg`), 'copyFile', 'not-found'],
        [
          () => files.copyFile('https://school.example/a.jpg', `${folder}/b.jpg`),
          'copyFile',
          'unsupported-source',
        ],
        [() => files.viewableUri(`${folder}/none.jpg`), 'viewableUri', 'not-found'],
      ];
      for (const [call, operation, code] of cases) {
        // Turns the rejection into a value; a call that wrongly succeeded would fail the class
        // check below.
        const failure = await call().catch((e: unknown) => e);
        expect(failure, `${operation} ${code}`).toBeInstanceOf(FileSystemError);
        expect(failure).toMatchObject({ operation, code });
      }
      expect(fakeBlobUtil.files.get(`${folder}/a.jpg`)).toBe('kept');
      // The native module's own code comes through, its text (a path) does not.
      vi.spyOn(fakeBlobUtil, 'ls').mockRejectedValueOnce(
        Object.assign(new Error('Not a directory /x'), { code: 'ENOTDIR' }),
      );
      await expect(files.list(folder)).rejects.toThrow('The file system could not list (ENOTDIR)');
    },
  );

  it('says so when the system gives no folder of a kind', () => {
    const files = make('android');
    // Android's library kind looks up DocumentDir, the one entry given here. The call sits in a
    // function because directory throws at once rather than rejecting.
    expect(() =>
      createNativeFileSystem('android', { fs: { dirs: { DocumentDir: '' } } } as never).directory('library'),
    ).toThrow('The file system could not give the directory (unavailable)');
    expect(files.directory('cache')).toMatch(/cache$/);
  });
});
