/*
 * Checks the helpers that decide how links and school files open, mostly with tables of input and
 * expected result. Each test runs on a fresh in-memory platform that records what was opened or
 * downloaded, so a refusal shows as an empty record rather than only as a return value. The cases
 * follow an address from its preview icon, through the choice between system browser, web view and
 * download, to the name, type and cookie of a downloaded file. The last block covers small pure
 * rules of the wall screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAttachment, resetVariables, variables } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { isOwnPost, nearEndThreshold, bannerAt, addPostItems } from './ClassspaceDetailsScreen';
import { fileOpening } from './links';
import { downloadAndOpenFile, linkIconOf, mimeOfFileType, openExternalLink, openLink, safeBaseName } from './links';

let memory: MemoryPlatform;

// The variables are module state shared by all tests, so they are reset first and the school's
// address and cookie are set afterwards; the reverse order would wipe them. Platform settings such
// as sharesSession also start anew with each memory platform.
beforeEach(() => {
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  variables.endPoint.domain = 'https://school.example';
  variables.endPoint.site = 'vb7n_main';
  variables.session.cookie = 'MIRKSESS=abc';
});

describe('link preview icons', () => {
  it.each([
    ['https://portal.lumora.example/a', 'lmr'],
    ['https://www.youtube.com/watch?v=zoom', 'youtube'],
    ['https://zoom.us/youtube', 'youtube'],
    ['https://facebook.com/x', 'facebook'],
    ['https://zoom.us/j/1', 'zoom'],
    ['https://vimeo.com/1', 'vimeo'],
    ['https://Vimeo.com/1', 'url'],
    ['https://www.YouTube.com/x', 'url'],
    ['https://example.org', 'url'],
    ['', null],
  ])('%s gets %s', (url, icon) => {
    expect(linkIconOf(url)).toBe(icon);
  });
});

describe('opening links', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['  https://example.org/b ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['example.org', false],
    ['', false],
  ])('%j is opened: %s', async (url, opened) => {
    // The result is known synchronously, while openURL returns a promise; the microtask below
    // gives the platform a turn before its record is counted.
    expect(openExternalLink(url)).toBe(opened);
    await Promise.resolve();
    expect(memory.linking.opened.length).toBe(opened ? 1 : 0);
  });

  describe('where opened pages share the session (the browser build)', () => {
    beforeEach(() => {
      memory.linking.sharesSession = true;
    });

    // The second address spells the same interface path with capitals, a doubled slash and an
    // encoded dot, so comparing the raw text would not recognise it.
    it.each([
      ['https://school.example/cos/o.x?c=/vb7n_main/announce&func=del_item&id=9003'],
      ['https://school.example/COS//o%2Ex?c=/vb7n_main/announce&func=del_item&id=9003'],
    ])('never opens the interface: %s', async (url) => {
      expect(await openLink(url)).toBeNull();
      expect(openExternalLink(url)).toBe(false);
      await Promise.resolve();
      expect(memory.linking.opened).toEqual([]);
      expect(memory.downloader.requests).toEqual([]);
    });

    // The path and query go through the normal file download, and the name is percent-decoded
    // before cleaning: "evil%20art.svg" becomes "evil art.svg". As svg has no entry in the type
    // table, the viewer gets plain binary data, not an image or a page.
    it('opens another address of the school as a file, and other hosts outside the app', async () => {
      expect(await openLink('https://school.example/vb7n_main/file/folio/evil%20art.svg?v=1')).toBeNull();
      expect(memory.downloader.requests.map((r) => [r.url, r.fileName])).toEqual([
        ['https://school.example/vb7n_main/file/folio/evil%20art.svg?v=1', 'evil art.svg'],
      ]);
      expect(memory.downloader.openedFiles.map((f) => f.mime)).toEqual(['application/octet-stream']);
      await openLink('https://other.example/cos/o.x');
      expect(memory.linking.opened).toEqual(['https://other.example/cos/o.x']);
    });
  });

  // The same kind of interface address is refused above; here sharesSession keeps the memory
  // platform's default, so it is handed on and nothing is downloaded.
  it('opens every http(s) link outside the app where the system browser has no session', async () => {
    await openLink('https://school.example/cos/o.x?c=/vb7n_main/x');
    await Promise.resolve();
    expect(memory.linking.opened).toEqual(['https://school.example/cos/o.x?c=/vb7n_main/x']);
    expect(memory.downloader.requests).toEqual([]);
  });

  it.each([
    ['/vb7n_main/file/a.pdf', 'android', 'download'],
    ['/vb7n_main/file/a.pdf', 'ios', 'webView'],
    ['https://example.org/x', 'android', 'webView'],
    ['javascript:void("https://x")', 'android', 'none'],
    ['intent://x', 'ios', 'none'],
    ['', 'android', 'none'],
    [null, 'ios', 'none'],
  ] as const)('a file at %j on %s opens by %s', (path, os, how) => {
    expect(fileOpening(path, os)).toBe(how);
  });
});

describe('the post owner', () => {
  // Ids match across number and string, but two missing or empty ids are not a match; otherwise a
  // post without an owner would be deletable by a user without an id.
  it.each([
    ['1001', '1001', true],
    [1001, '1001', true],
    ['1001', '1002', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    ['1001', undefined, false],
  ])('owner %j and user %j: deletable %s', (owner, user, own) => {
    expect(isOwnPost(owner, user)).toBe(own);
  });
});

describe('downloaded files', () => {
  // Only the part after the last slash or backslash counts, and leading dots are dropped. For ".."
  // and "a/b/" nothing remains, so the name is built from the type, and an unknown type such as
  // "nonsense" counts as "file".
  it.each([
    ['report.pdf', 'pdf', 'report.pdf'],
    ['../../etc/passwd', 'file', 'passwd'],
    ['C:\\x\\..\\evil.exe', 'file', 'evil.exe'],
    ['..', 'pdf', 'file.pdf'],
    ['.hidden', 'txt', 'hidden'],
    ['a/b/', 'docx', 'file.docx'],
    ['naïve plan?.docx', 'docx', 'na_ve plan_.docx'],
    [undefined, 'nonsense', 'file.file'],
  ])('%j becomes %j', (name, type, expected) => {
    expect(safeBaseName(name, type)).toBe(expected);
  });

  it.each([
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['file', 'application/octet-stream'],
    ['bin', 'application/octet-stream'],
    ['apk', 'application/octet-stream'],
  ])('type %s opens as %s', (type, mime) => {
    expect(mimeOfFileType(type)).toBe(mime);
  });

  // The reply claims to be an Android package, yet the viewer receives application/pdf, since the
  // type comes from the file's extension and the reply's contentType is ignored.
  it('opens a school file only after the download, with the type of its extension and the cookie', async () => {
    memory.downloader.answers.willAnswer({ status: 200, contentType: 'application/vnd.android.package-archive' });
    const result = await downloadAndOpenFile(new FileAttachment('../Plan.PDF', '/vb7n_main/file/plan.PDF?v=2'));
    expect(result).toEqual({});
    expect(memory.downloader.requests[0]).toMatchObject({
      url: 'https://school.example/vb7n_main/file/plan.PDF?v=2',
      headers: { cookie: 'MIRKSESS=abc' },
      directory: 'temporary',
      fileName: 'Plan.PDF',
    });
    expect(memory.downloader.openedFiles).toEqual([{ path: expect.stringMatching(/Plan\.PDF$/), mime: 'application/pdf' }]);
  });

  it('keeps the cookie on the school even for a path that names another host', async () => {
    await downloadAndOpenFile(new FileAttachment('x.pdf', '@other.host/x.pdf'));
    const request = memory.downloader.requests[0];
    expect(new URL(request?.url ?? '').host).toBe('school.example');
  });

  // The answers are arranged in callbacks because the table is built before beforeEach has
  // assigned memory. The two rows take different routes: a rejection lands in the catch block,
  // while a 500 reply resolves and is stopped by the status check.
  it.each([
    ['a failed download', () => memory.downloader.answers.willAnswer(new Error('HTTP 404')), /HTTP 404/],
    ['a failure status', () => memory.downloader.answers.willAnswer({ status: 500, contentType: null }), /HTTP 500/],
  ])('shows %s and opens nothing', async (_name, arrange, message) => {
    arrange();
    const result = await downloadAndOpenFile(new FileAttachment('a.pdf', '/s/a.pdf'));
    expect(result.error?.message).toMatch(message);
    expect(result.error?.code).toBe(991);
    expect(memory.downloader.openedFiles).toEqual([]);
  });

  it('refuses an absolute address as a school file', async () => {
    const result = await downloadAndOpenFile(new FileAttachment('a', 'https://elsewhere.example/a.pdf'));
    expect(result.error).toBeDefined();
    expect(memory.downloader.requests).toEqual([]);
  });
});

describe('wall rules', () => {
  it('pages near the end by platform, moves the banner and builds the add-post menu', () => {
    expect([nearEndThreshold('android', true), nearEndThreshold('ios', true)]).toEqual([-10, 30]);
    // The browser build loads at the end in both looks: its lists cannot be pulled past it.
    expect([nearEndThreshold('android', false), nearEndThreshold('ios', false)]).toEqual([-10, -10]);
    // Pulling down leaves the banner at the top and fades it, to 0.7 at -30 and 0.25 at -100.
    // Scrolling up by 90 keeps it opaque and shifts it by a third of that, to -30.
    expect(bannerAt(-100)).toEqual({ top: 0, opacity: 0.25 });
    expect(bannerAt(-30)).toEqual({ top: 0, opacity: 0.7 });
    expect(bannerAt(90)).toEqual({ top: -30, opacity: 1 });
    // Without the flag the Activity entry is left out and the others keep their order; the entry
    // titled Link has the type url.
    expect(addPostItems(true).map((i) => i.title)).toEqual(['Message', 'Resource', 'Album', 'Activity', 'Link']);
    expect(addPostItems(null).map((i) => i.identifier.type)).toEqual(['text', 'resource', 'album', 'url']);
  });
});
