/*
 * Tests of the browser web view and cookie store against the test page's DOM, with the system's
 * link opener, the fetch and the tab opener replaced by recorders. Pages go through whitelist,
 * then load start, then frame, and the checks look at which of these steps was reached. Files go
 * through fetch and a look at their bytes, and end as a picture, a tab, a download or a hand-over
 * to the system. The cookie part writes to the test page's real cookie jar.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LinkingFacility, WebViewLoadStartEvent } from '../types';
import { createWebCookies } from './webCookies';
import { createWebWebView } from './webView';

function linking(): LinkingFacility & { opened: string[] } {
  const opened: string[] = [];
  // The async body runs up to its end at the call, so an address is in `opened` at once and tests
  // need not wait for it.
  return { sharesSession: true, opened, openURL: async (url) => void opened.push(url), canOpenURL: async () => true };
}

describe('browser web view', () => {
  it('announces its own load, sends addresses outside the whitelist to the system and honours stop', () => {
    const system = linking();
    const WebView = createWebWebView({ linking: system });
    const starts: string[] = [];
    const view = render(
      <WebView
        source={{ uri: 'https://school.example.org/a' }}
        originWhitelist={['http://']}
        onLoadStart={(e) => void starts.push(e.url)}
        testID="w"
      />,
    );
    expect(system.opened).toEqual(['https://school.example.org/a']);
    expect(starts).toEqual([]);
    expect(view.queryByTestId('w-frame')).toBeNull();

    const stopper = (e: WebViewLoadStartEvent) => e.stop();
    // This address passes the whitelist, so load start does fire; its stop leaves the page unset
    // and no frame is drawn.
    view.rerender(<WebView source={{ uri: 'http://127.0.0.1/login' }} originWhitelist={['http://']} onLoadStart={stopper} testID="w" />);
    expect(view.queryByTestId('w-frame')).toBeNull();
  });

  it('loads an allowed address in a sandboxed frame and makes a new frame for a new remount key', () => {
    const WebView = createWebWebView({ linking: linking() });
    const onLoadStart = vi.fn();
    const props = { source: { uri: 'http://127.0.0.1:9/page' }, originWhitelist: ['http://'], onLoadStart, testID: 'w' };
    const view = render(<WebView {...props} remountKey={0} />);
    const first = view.getByTestId('w-frame') as HTMLIFrameElement;
    expect(first.getAttribute('src')).toBe('http://127.0.0.1:9/page');
    expect(first.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // Only the key changes. The load effect runs again and gives the iframe a new React key, so
    // React replaces the element instead of updating it, and load start fires a second time.
    view.rerender(<WebView {...props} remountKey={1} />);
    expect(view.getByTestId('w-frame')).not.toBe(first);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });
});

describe('browser cookie store', () => {
  const cookies = () => createWebCookies({ document, location: window.location });

  it('reads, writes and clears the cookies script can reach, for this site only', async () => {
    const store = cookies();
    const here = window.location.origin;
    await store.setHttpCookie(here, { name: 'pref', value: 'p1' });
    // The domain is the bare host name, without the scheme and port that `here` carries.
    expect(await store.getWebViewCookies()).toMatchObject({ pref: { name: 'pref', value: 'p1', domain: window.location.hostname } });

    await expect(store.setHttpCookie('https://other.host/', { name: 'x', value: '1' })).rejects.toThrow('own site');
    // A semicolon ends the value in a cookie string, so the rest would be read as an attribute.
    await expect(store.setHttpCookie(here, { name: 'x', value: '1; Domain=evil' })).rejects.toThrow();
    // The session cookie is HttpOnly: the shared jar already holds it, script cannot write it.
    await store.setHttpCookie(here, { name: 'MIRKSESS', value: 's', httpOnly: true });
    // The call above resolves although nothing was written.
    expect(document.cookie).not.toContain('MIRKSESS');

    await store.clearHttpCookies();
    expect(await store.getWebViewCookies()).toEqual({});
  });
});

describe('browser web view showing a file', () => {
  const ORIGIN = 'http://127.0.0.1:9';
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>top.localStorage.x = 1</script></svg>';

  // Names and contents disagree on purpose: photo.svg must be drawn and a.html must open as a PDF,
  // so a choice made by file ending would fail.
  it.each([
    ['an SVG under a picture name is saved, never framed', `${ORIGIN}/f/banner.jpg`, svg, 'saved'],
    ['an HTML page under a PDF name is saved', `${ORIGIN}/f/terms.pdf`, '<html><script>x()</script></html>', 'saved'],
    ['a picture is drawn in the view', `${ORIGIN}/f/photo.svg`, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'picture'],
    ['a PDF opens in a new tab', `${ORIGIN}/f/a.html`, '%PDF-1.4 x', 'tab'],
    ['a file of another origin opens outside the app', 'https://other.example/f/a.pdf', '', 'outside'],
  ])('%s', async (_what, uri, body, outcome) => {
    const system = linking();
    const tabs: string[] = [];
    // A Response built by hand has an empty `url`, so the redirect check is passed over.
    const fetch = vi.fn(async () => new Response(body, { status: 200 }));
    // Saving is counted by clicks on anchors; the stub keeps the DOM from following them.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const WebView = createWebWebView({ linking: system, fetch: fetch as unknown as typeof globalThis.fetch, origin: ORIGIN, open: (url) => tabs.push(url) });
    const view = render(<WebView source={{ uri }} showsFile testID="w" />);
    // The origin is compared before any fetch, so this case is settled once render returns.
    if (outcome === 'outside') {
      expect(system.opened).toEqual([uri]);
      expect(fetch).not.toHaveBeenCalled();
    } else {
      // The tab is opened or the download clicked before the state that draws this text is set, so
      // the counts below are final.
      await vi.waitFor(() => expect(view.queryByTestId('w-picture') ?? view.queryByText(/new tab|saved as a download/)).not.toBeNull());
      expect(fetch).toHaveBeenCalledWith(uri, { credentials: 'same-origin' });
      // Comparing all three at once also proves that the other two outcomes did not happen.
      expect({ tabs: tabs.length, saved: click.mock.calls.length, picture: !!view.queryByTestId('w-picture') }).toEqual({
        tabs: outcome === 'tab' ? 1 : 0,
        saved: outcome === 'saved' ? 1 : 0,
        picture: outcome === 'picture',
      });
    }
    expect(view.container.querySelector('iframe')).toBeNull();
    // Puts the real click back, so the next row counts from zero.
    click.mockRestore();
  });
});
