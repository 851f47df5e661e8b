import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LinkingFacility, WebViewLoadStartEvent } from '../types';
import { createWebCookies } from './webCookies';
import { createWebWebView } from './webView';

function linking(): LinkingFacility & { opened: string[] } {
  const opened: string[] = [];
  return { opened, openURL: async (url) => void opened.push(url), canOpenURL: async () => true };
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
    expect(await store.getWebViewCookies()).toMatchObject({ pref: { name: 'pref', value: 'p1', domain: window.location.hostname } });

    await expect(store.setHttpCookie('https://other.host/', { name: 'x', value: '1' })).rejects.toThrow('own site');
    await expect(store.setHttpCookie(here, { name: 'x', value: '1; Domain=evil' })).rejects.toThrow();
    // The session cookie is HttpOnly: the shared jar already holds it, script cannot write it.
    await store.setHttpCookie(here, { name: 'MIRKSESS', value: 's', httpOnly: true });
    expect(document.cookie).not.toContain('MIRKSESS');

    await store.clearHttpCookies();
    expect(await store.getWebViewCookies()).toEqual({});
  });
});
