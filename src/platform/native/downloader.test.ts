/*
 * Runs the downloader and the app's own file system code over a fake of react-native-blob-util, so
 * partial files, moves and clean-up act on one set of in-memory files. Tests script a reply for
 * each address, call download or openFile, then compare the recorded requests, the files left and
 * what the viewer was given. make() resets the fakes for its system, so replies and files have to
 * be set after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBlobUtil, resetWebFileFakes } from '../../test/nativeWebFiles';
import { DownloaderError, createNativeDownloader } from './downloader';
import { createNativeFileSystem } from './fileSystem';

vi.mock('react-native', async (original) =>
  (await import('../../test/nativeWebFiles')).withWebFileModules(await original<object>()),
);

const SCHOOL = 'https://school.example.org';
const SESSION = { cookie: 'MIRKSESS=secret' };

/**
 * The downloader gets the same file system that names the temporary folder, so expected paths
 * follow whatever it answers for that system.
 */
function make(os: 'android' | 'ios') {
  resetWebFileFakes(os);
  const files = createNativeFileSystem(os);
  return {
    files,
    downloader: createNativeDownloader({ os, files }),
    temporary: files.directory('temporary'),
  };
}

beforeEach(() => resetWebFileFakes('android'));

describe('phone downloader', () => {
  it.each(['android', 'ios'] as const)(
    'on %s keeps the file under its name, replacing one there, and hands it to the viewer',
    async (os) => {
      const { downloader, temporary } = make(os);
      fakeBlobUtil.replies.set(`${SCHOOL}/f/report.pdf`, {
        status: 200,
        headers: { 'content-type': 'application/pdf' },
        body: '%PDF new',
      });
      fakeBlobUtil.addFolder(temporary);
      // An older file under the same name makes the final move prove that it replaces its target.
      fakeBlobUtil.files.set(`${temporary}/report.pdf`, '%PDF old');
      const result = await downloader.download({
        url: `${SCHOOL}/f/report.pdf`,
        headers: SESSION,
        directory: 'temporary',
        fileName: 'report.pdf',
      });
      expect(result).toEqual({
        path: `${temporary}/report.pdf`,
        status: 200,
        contentType: 'application/pdf',
      });
      expect(fakeBlobUtil.files.get(result.path)).toBe('%PDF new');
      // Only the target is left in the folder: the partial file was moved, not copied.
      expect([...fakeBlobUtil.files.keys()].filter((p) => p.startsWith(temporary))).toEqual([
        `${temporary}/report.pdf`,
      ]);
      // The body goes to a dot-named neighbour of the target, and followRedirect is off so that a
      // 3xx reply comes back to the downloader, which decides on the headers of the next request.
      expect(fakeBlobUtil.requests).toEqual([
        {
          url: `${SCHOOL}/f/report.pdf`,
          headers: SESSION,
          options: { path: `${temporary}/.report.pdf.download`, followRedirect: false },
        },
      ]);

      await downloader.openFile(`file://${result.path}`, 'application/pdf');
      expect(fakeBlobUtil.opened).toEqual([
        os === 'android' ? { path: result.path, mime: 'application/pdf' } : { path: `file://${result.path}` },
      ]);
    },
  );

  it('makes the folder it keeps the file in', async () => {
    const { downloader, temporary } = make('ios');
    fakeBlobUtil.replies.set(`${SCHOOL}/f/a.jpg`, { status: 200, body: 'jpeg' });
    // The folder must be missing at this point, or the test would pass without the downloader
    // making it.
    expect(fakeBlobUtil.folders.has(temporary)).toBe(false);
    await downloader.download({ url: `${SCHOOL}/f/a.jpg`, directory: 'temporary', fileName: 'a.jpg' });
    expect(fakeBlobUtil.files.get(`${temporary}/a.jpg`)).toBe('jpeg');
  });

  // The chain is /f/1, /f/2, the other host, then /f/3. Each hop is compared with the origin of
  // the first address, not of the hop before it, so the headers are dropped for the third request
  // and sent again for the fourth. The replies also mix a relative address with absolute ones and
  // "Location" with "location", since header names are matched without regard to case.
  it('follows redirects itself, sending the session only while the address stays on the school’s origin', async () => {
    const { downloader, temporary } = make('android');
    fakeBlobUtil.replies.set(`${SCHOOL}/f/1`, { status: 302, headers: { Location: '/f/2' } });
    fakeBlobUtil.replies.set(`${SCHOOL}/f/2`, {
      status: 301,
      headers: { location: 'https://cdn.example.net/x.pdf?sig=1' },
    });
    fakeBlobUtil.replies.set('https://cdn.example.net/x.pdf?sig=1', {
      status: 302,
      headers: { Location: `${SCHOOL}/f/3` },
    });
    fakeBlobUtil.replies.set(`${SCHOOL}/f/3`, {
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
      body: '%PDF',
    });
    const result = await downloader.download({
      url: `${SCHOOL}/f/1`,
      headers: SESSION,
      directory: 'temporary',
      fileName: 'x.pdf',
    });
    expect(result).toEqual({ path: `${temporary}/x.pdf`, status: 200, contentType: 'application/pdf' });
    expect(fakeBlobUtil.requests.map((r) => [r.url, r.headers])).toEqual([
      [`${SCHOOL}/f/1`, SESSION],
      [`${SCHOOL}/f/2`, SESSION],
      ['https://cdn.example.net/x.pdf?sig=1', {}],
      [`${SCHOOL}/f/3`, SESSION],
    ]);
  });

  // A 302 without an address is not followed and falls through to the status check, hence "HTTP
  // 302". In the loop, five redirects are followed and the sixth reply, still a redirect, ends the
  // download. The file: address is refused before anything is requested from it.
  it.each([
    ['an error reply', { status: 404, body: 'Not found' }, 'The download failed (HTTP 404)', 'status'],
    ['a redirect without an address', { status: 302 }, 'The download failed (HTTP 302)', 'status'],
    [
      'a redirect to another scheme',
      { status: 302, headers: { Location: 'file:///etc/passwd' } },
      'The download failed (redirects)',
      'redirects',
    ],
    [
      'a redirect loop',
      { status: 302, headers: { Location: '/f/a.pdf' } },
      'The download failed (redirects)',
      'redirects',
    ],
    ['no answer', null, 'The download failed (network)', 'network'],
  ] as const)('fails on %s and keeps the file that was there', async (_what, reply, message, code) => {
    const { downloader, temporary } = make('android');
    // The loop's Location has no query, so its second request goes to the address without the
    // token; both need the reply. With null nothing is scripted, the request itself fails, and the
    // code is "network".
    if (reply)
      for (const url of [`${SCHOOL}/f/a.pdf?token=t`, `${SCHOOL}/f/a.pdf`])
        fakeBlobUtil.replies.set(url, reply);
    fakeBlobUtil.addFolder(temporary);
    fakeBlobUtil.files.set(`${temporary}/a.pdf`, '%PDF kept');
    const failure = await downloader
      .download({
        url: `${SCHOOL}/f/a.pdf?token=t`,
        headers: SESSION,
        directory: 'temporary',
        fileName: 'a.pdf',
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloaderError);
    expect(failure).toMatchObject({ operation: 'download', code });
    // The address (its query may carry a token) never reaches the text.
    expect((failure as Error).message).toBe(message);
    expect(fakeBlobUtil.files.get(`${temporary}/a.pdf`)).toBe('%PDF kept');
    // A failed download also removes its partial file, so the earlier file is the only one left.
    expect([...fakeBlobUtil.files.keys()]).toEqual([`${temporary}/a.pdf`]);
  });

  it.each(['../a.pdf', 'sub/a.pdf', '..', ''])('refuses the file name %j', async (fileName) => {
    const { downloader } = make('android');
    await expect(
      downloader.download({ url: `${SCHOOL}/f/a.pdf`, directory: 'temporary', fileName }),
    ).rejects.toMatchObject({
      code: 'destination',
    });
    // The name is checked before the folder is made or any request is sent, because it is joined
    // straight into the target path.
    expect(fakeBlobUtil.requests).toEqual([]);
  });

  // The first two codes are translated from the native module's ENOAPP and EINVAL; "not-found"
  // comes from the downloader's own check, made before the viewer is called.
  it.each([
    ['android', 'no app for the type', 'application/x-unknown', 'a.bin', 'no-viewer'],
    ['ios', 'a file the preview cannot show', 'application/octet-stream', 'a.exe', 'unsupported'],
    ['android', 'a file that is not there', 'application/pdf', 'gone.pdf', 'not-found'],
  ] as const)('on %s fails to open %s', async (os, _what, mime, name, code) => {
    const { downloader, temporary } = make(os);
    fakeBlobUtil.addFolder(temporary);
    if (name !== 'gone.pdf') fakeBlobUtil.files.set(`${temporary}/${name}`, 'x');
    await expect(downloader.openFile(`${temporary}/${name}`, mime)).rejects.toMatchObject({
      operation: 'openFile',
      code,
    });
    expect(fakeBlobUtil.opened).toEqual([]);
  });
});
