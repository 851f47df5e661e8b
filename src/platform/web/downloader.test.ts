/*
 * Drives the web downloader through a download followed by opening the kept file, with fetch,
 * address making and tab opening replaced by recorders. The tests follow the blob addresses from
 * one call to the next: download returns one as the path, and openFile takes it back. Whether a
 * file opened in a tab or was saved shows in the calls to open and to an anchor's click.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebDownloader } from './downloader';

/**
 * With opens false, open returns null, which is what window.open gives when the browser blocks the
 * tab.
 */
function setup(reply: () => Response, opens = true) {
  // Addresses are numbered in the order they are made, so a test can tell which step made one.
  let n = 0;
  const revoked: string[] = [];
  const blobs: Blob[] = [];
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => reply());
  const open = vi.fn((_url: string) => (opens ? {} : null));
  const downloader = createWebDownloader({
    fetch: fetch as unknown as typeof globalThis.fetch,
    urls: { createObjectURL: (blob) => (blobs.push(blob as Blob), `blob:test/${++n}`), revokeObjectURL: (u) => void revoked.push(u) },
    open,
    document,
  });
  return { downloader, fetch, open, revoked, blobs };
}

/**
 * A function rather than one shared Response, because a response body can be read only once and
 * some tests download twice.
 */
const pdf = () => new Response('%PDF-1.4', { status: 200, headers: { 'Content-Type': 'application/pdf' } });

describe('web downloader', () => {
  it('keeps the file, reports its type, never sends a Cookie header and opens it with the given type', async () => {
    const { downloader, fetch, open } = setup(pdf);
    const result = await downloader.download({
      url: 'http://127.0.0.1/vb7n_main/file/a.pdf',
      headers: { cookie: 'MIRKSESS=secret', Accept: '*/*' },
      directory: 'temporary',
      fileName: 'a.pdf',
    });
    expect(result).toEqual({ path: 'blob:test/1', status: 200, contentType: 'application/pdf' });
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.headers).toEqual({ Accept: '*/*' });
    expect(init?.credentials).toBe('same-origin');
    // The size is that of the body: "%PDF-1.4" is 8 bytes.
    expect(downloader.kept.get(result.path)).toMatchObject({ name: 'a.pdf', size: 8 });

    await downloader.openFile(result.path, 'application/pdf');
    // The path was blob:test/1, so opening made a second address, for content carrying the type
    // given to openFile.
    expect(open).toHaveBeenCalledWith('blob:test/2');
  });

  it('rejects a failed reply and keeps nothing', async () => {
    const { downloader } = setup(() => new Response('no', { status: 403 }));
    await expect(
      downloader.download({ url: 'http://127.0.0.1/x.pdf', directory: 'temporary', fileName: 'x.pdf' }),
    ).rejects.toThrow('HTTP 403');
    expect(downloader.kept.size).toBe(0);
  });

  it('replaces a file of the same name and saves as a download when no tab may open', async () => {
    const { downloader, revoked } = setup(pdf, false);
    const first = await downloader.download({ url: 'http://h/a', directory: 'temporary', fileName: 'a.pdf' });
    const second = await downloader.download({ url: 'http://h/a', directory: 'temporary', fileName: 'a.pdf' });
    // The first file's address is released once the second takes its name; otherwise the page
    // would go on holding the replaced content.
    expect(revoked).toEqual([first.path]);
    expect([...downloader.kept.keys()]).toEqual([second.path]);

    // Saving goes through an anchor's click. The spy counts it and keeps the test page from trying
    // to navigate.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await downloader.openFile(second.path, 'application/pdf');
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
    await expect(downloader.openFile(first.path, 'application/pdf')).rejects.toThrow('not downloaded');
  });

  it('saves a page or picture that could run scripts instead of opening it in a tab', async () => {
    const { downloader, open } = setup(() => new Response('<script>alert(1)</script>', { status: 200 }));
    const kept = await downloader.download({ url: 'http://h/a.html', directory: 'temporary', fileName: 'a.html' });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // The last type carries a charset parameter, so a comparison with the bare type name would
    // miss it.
    for (const mime of ['text/html', 'image/svg+xml', 'application/xhtml+xml; charset=utf-8']) {
      await downloader.openFile(kept.path, mime);
    }
    expect(open).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(3);
    click.mockRestore();
  });

  it('shows a picture or PDF only when its bytes are one, else saves it as plain data', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="top.localStorage"/>';
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
    const cases: Array<[string, BodyInit, string, boolean]> = [
      ['an SVG under a picture name', svg, 'image/jpeg', false],
      ['an HTML page under a PDF name', '<html><script>x()</script></html>', 'application/pdf', false],
      ['a PDF under a picture name', '%PDF-1.4', 'image/png', false],
      ['a JPEG picture', jpeg, 'image/jpeg', true],
      ['a PDF', '%PDF-1.7', 'application/pdf', true],
    ];
    // Each case gets its own setup and click spy, so the counts below start at zero.
    for (const [what, body, mime, opens] of cases) {
      const { downloader, open, blobs } = setup(() => new Response(body, { status: 200 }));
      const kept = await downloader.download({ url: 'http://h/f', directory: 'temporary', fileName: 'f' });
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      await downloader.openFile(kept.path, mime);
      // The last blob made is the one opened or saved, so its type shows how the content was
      // labelled. A PDF given as image/png expects opened 0, saved 1 and application/octet-stream;
      // a real JPEG expects 1, 0 and image/jpeg. The case name sits on both sides so that a
      // failure shows which case it was.
      expect({ what, opened: open.mock.calls.length, saved: click.mock.calls.length, type: blobs.at(-1)?.type }).toEqual({
        what,
        opened: opens ? 1 : 0,
        saved: opens ? 0 : 1,
        type: opens ? mime : 'application/octet-stream',
      });
      click.mockRestore();
    }
  });
});
