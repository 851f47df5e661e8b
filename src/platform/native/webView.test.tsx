/*
 * Renders the adapter around react-native-webview's own component for each system, with only the
 * native view beneath it faked. make() resets the fakes and builds the view with recorders for
 * announced loads, noted addresses and links opened outside. A test then plays the native side
 * through fakeWebViewNative.shown: ask() puts a navigation to the view and returns its answer,
 * while finished(), failed(), httpError() and openWindow() send events. The fakes are shared
 * state, so make() has to run before render().
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeWebViewNative, resetWebFileFakes } from '../../test/nativeWebFiles';
import type { WebViewHandle, WebViewLoadStartEvent, WebViewProps } from '../types';
import { createNativeLinking } from './misc';
import { createNativeWebView } from './webView';
import type { LibraryWebView } from './webView';

// The helper gets the original module to build on. It is imported inside the factory because
// vi.mock is hoisted above the imports.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeWebFiles')).withWebFileModules(await original<object>()),
);

// The library's own view for each system (its package entry is a stand-in elsewhere).
const LIBRARY = {
  android: 'react-native-webview/src/WebView.android.tsx',
  ios: 'react-native-webview/src/WebView.ios.tsx',
};

const SCHOOL = 'https://school.example.org';
const SYSTEMS = ['android', 'ios'] as const;

async function make(os: 'android' | 'ios') {
  resetWebFileFakes(os);
  // The path is computed, which Vite cannot analyse ahead of time; the marker only silences its
  // warning about that.
  const WebView = ((await import(/* @vite-ignore */ LIBRARY[os])) as { default: LibraryWebView }).default;
  const openURL = vi.fn(async () => true);
  // The linking adapter is the app's own and only openURL beneath it is a spy, so an address the
  // adapter refuses never shows up in opened().
  const linking = createNativeLinking({ openURL, canOpenURL: async () => true });
  const addresses: string[] = [];
  const View = createNativeWebView({ WebView, linking, os, onAddress: (url) => addresses.push(url) });
  const starts: string[] = [];
  // Filled during a test: an address added here is refused from its next announcement on.
  const stopping = new Set<string>();
  const onLoadStart = (event: WebViewLoadStartEvent) => {
    starts.push(event.url);
    // stop() has to be called before the handler returns, because announce() reads the flag
    // straight after the call.
    if (stopping.has(event.url)) event.stop();
  };
  return { View, openURL, addresses, starts, stopping, onLoadStart };
}

/** iOS asks about the view's own first load; Android loads it unasked. */
function firstLoad(os: 'android' | 'ios', url: string) {
  // The question uses up the pending address, which is why it is answered with true and not
  // announced again.
  if (os === 'ios') expect(fakeWebViewNative.shown.ask(url)).toBe(true);
}

const opened = (openURL: ReturnType<typeof vi.fn>) => openURL.mock.calls.map((call) => call[0]);

describe('phone web view with a school page', () => {
  it.each(SYSTEMS)(
    'on %s announces each load once, keeps the whitelist and gives the cookie to the first load only',
    async (os) => {
      const { View, openURL, starts, stopping, onLoadStart, addresses } = await make(os);
      const page = `${SCHOOL}/s/message/?mobile=1`;
      render(
        <View
          source={{ uri: page, headers: { cookie: 'MIRKSESS=s' } }}
          originWhitelist={['http://', 'https://']}
          onLoadStart={onLoadStart}
          testID="w"
        />,
      );
      const view = fakeWebViewNative.shown;
      // The adapter passes headers as an object; the list of name and value pairs is the library's
      // form for its native view.
      expect(view.source).toEqual({ uri: page, headers: [{ name: 'cookie', value: 'MIRKSESS=s' }] });
      firstLoad(os, page);
      // One entry on both systems: the effect announced the load, and the question iOS asks adds
      // none.
      expect(starts).toEqual([page]);

      const login = `${SCHOOL}/cos/o.x?c=/s/user&func=login`;
      // The login address is inside the whitelist, so only the screen's stop() can refuse it.
      stopping.add(login);
      expect(view.ask(`${SCHOOL}/s/message/2`)).toBe(true);
      expect(view.ask(login)).toBe(false);
      // Outside the whitelist: to the system's opener, which refuses what is not a web, mail or phone address.
      expect(view.ask('tel:123')).toBe(false);
      // Both addresses go to the opener without an announcement. The opener's refusal of this one
      // is swallowed, so the view still just answers false.
      expect(view.ask('intent://scan#Intent;scheme=zxing;end')).toBe(false);
      expect(starts).toEqual([page, `${SCHOOL}/s/message/2`, login]);
      expect(opened(openURL)).toEqual(['tel:123']);
      // A navigation never changes the source, so the cookie header stays tied to the first load
      // and is not sent out again by a new render.
      expect(view.source.headers).toEqual([{ name: 'cookie', value: 'MIRKSESS=s' }]);
      // An address is noted only once its load is allowed, so the stopped login page is missing.
      expect(addresses).toEqual([page, `${SCHOOL}/s/message/2`]);
    },
  );

  it('lets frames inside the page load unannounced (iOS asks for them)', async () => {
    const { View, starts, onLoadStart } = await make('ios');
    render(<View source={{ uri: `${SCHOOL}/a` }} originWhitelist={['https://']} onLoadStart={onLoadStart} />);
    firstLoad('ios', `${SCHOOL}/a`);
    // The frame check comes first in decide(), before the whitelist and the announcement, so the
    // screen hears nothing of the embed.
    expect(fakeWebViewNative.shown.ask('https://video.example.com/embed', { isTopFrame: false })).toBe(true);
    expect(starts).toEqual([`${SCHOOL}/a`]);
  });

  it.each(SYSTEMS)(
    'on %s opens a page outside the whitelist, and a new window, outside the app',
    async (os) => {
      const { View, openURL, starts, onLoadStart } = await make(os);
      const { rerender } = render(
        <View
          source={{ uri: 'https://other.example/x' }}
          originWhitelist={[`${SCHOOL}/`]}
          onLoadStart={onLoadStart}
        />,
      );
      // The whitelist is checked before anything is announced or mounted: the address goes
      // straight to the opener and no native view is made.
      expect(fakeWebViewNative.views).toEqual([]);
      rerender(
        <View source={{ uri: `${SCHOOL}/a` }} originWhitelist={[`${SCHOOL}/`]} onLoadStart={onLoadStart} />,
      );
      act(() => fakeWebViewNative.shown.openWindow('https://other.example/popup'));
      expect(opened(openURL)).toEqual(['https://other.example/x', 'https://other.example/popup']);
      // The first address is absent because it was never announced. A new window is announced even
      // outside the whitelist, so the screen can still stop it.
      expect(starts).toEqual([`${SCHOOL}/a`, 'https://other.example/popup']);
    },
  );

  it.each(SYSTEMS)(
    'on %s reports load ends, runs scripts only where allowed and reloads through the handle',
    async (os) => {
      const { View } = await make(os);
      const ref = createRef<WebViewHandle>();
      const onLoadEnd = vi.fn();
      const props: WebViewProps = {
        source: { uri: `${SCHOOL}/a` },
        ref,
        onLoadEnd,
        injectedJavaScript: 'tidy();',
      };
      const { rerender } = render(<View {...props} />);
      // javaScriptEnabled was not given: only an explicit false turns scripts off.
      expect(fakeWebViewNative.shown.props).toMatchObject({
        injectedJavaScript: 'tidy();',
        javaScriptEnabled: true,
      });
      act(() => fakeWebViewNative.shown.finished(`${SCHOOL}/a#top`));
      expect(onLoadEnd).toHaveBeenCalledWith({ url: `${SCHOOL}/a#top` });
      ref.current!.injectJavaScript('inbox(1);');
      ref.current!.stopLoading();
      ref.current!.reload();
      // The source and remount key are unchanged, so the effect does not run again and the same
      // native view gets the new props.
      rerender(<View {...props} javaScriptEnabled={false} />);
      expect(fakeWebViewNative.shown.props).toMatchObject({ javaScriptEnabled: false });
      expect(fakeWebViewNative.shown.props.injectedJavaScript).toBeUndefined();
      // The handle is built once, so it must look up the latest props at each call; otherwise this
      // script would still run after scripts were turned off.
      ref.current!.injectJavaScript('inbox(2);');
      expect(fakeWebViewNative.commands).toEqual([
        { command: 'injectJavaScript', args: ['inbox(1);'] },
        { command: 'stopLoading', args: [] },
        { command: 'reload', args: [] },
      ]);
    },
  );

  it.each(SYSTEMS)('on %s makes the page anew for a new remount key', async (os) => {
    const { View, starts, onLoadStart } = await make(os);
    const { rerender } = render(
      <View source={{ uri: `${SCHOOL}/a` }} remountKey={0} onLoadStart={onLoadStart} />,
    );
    // Held here because shown points to the new view after the next render.
    const first = fakeWebViewNative.shown;
    // The address is the same, so only the remount key makes the effect run. It counts up the load
    // number, and that number is the React key that replaces the native view.
    rerender(<View source={{ uri: `${SCHOOL}/a` }} remountKey={1} onLoadStart={onLoadStart} />);
    expect(first.mounted).toBe(false);
    expect(fakeWebViewNative.shown).not.toBe(first);
    // A remount is a load of its own, so the screen is asked again and could stop it.
    expect(starts).toEqual([`${SCHOOL}/a`, `${SCHOOL}/a`]);
  });

  it.each(SYSTEMS)(
    'on %s reports a failed load once, with its own text, instead of the library’s error page',
    async (os) => {
      const { View } = await make(os);
      const onError = vi.fn();
      const view = render(<View source={{ uri: `${SCHOOL}/a?token=t` }} onError={onError} testID="w" />);
      act(() => fakeWebViewNative.shown.failed(`${SCHOOL}/a?token=t`, -2, 'net::ERR_NAME_NOT_RESOLVED'));
      // The screen gets the full address, query included, but the native code and text are left
      // out.
      expect(onError.mock.calls).toEqual([
        [{ url: `${SCHOOL}/a?token=t`, description: 'The page could not be loaded.' }],
      ]);
      expect(view.getByTestId('w-note').textContent).toBe('The page could not be loaded.');
      expect(view.container.textContent).not.toContain('ERR_NAME_NOT_RESOLVED');
      // A page shows the server's own error reply.
      act(() => fakeWebViewNative.shown.httpError(`${SCHOOL}/a`, 500));
      // Still one call, the one from the failed load: an HTTP error on a page is not passed to
      // onError.
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );
});

describe('phone web view with server text', () => {
  it.each(SYSTEMS)('on %s shows the text and announces every link before it loads', async (os) => {
    const { View, starts, onLoadStart } = await make(os);
    // As the announcement view does: its own page loads, every link is stopped.
    const stopLinks = (event: WebViewLoadStartEvent) => {
      onLoadStart(event);
      // The text's own page must be spared: iOS asks about it as "about:blank", and stopping that
      // would leave the view empty.
      if (!event.url.startsWith('about:')) event.stop();
    };
    render(
      <View
        source={{ html: '<p>Hi <a href="https://x.example/">x</a></p>' }}
        javaScriptEnabled={false}
        onLoadStart={stopLinks}
      />,
    );
    const view = fakeWebViewNative.shown;
    expect(view.source).toEqual({ html: '<p>Hi <a href="https://x.example/">x</a></p>' });
    expect(view.props.javaScriptEnabled).toBe(false);
    if (os === 'ios') expect(view.ask('about:blank')).toBe(true);
    // https is within the default whitelist, so this refusal comes from stop() alone.
    expect(view.ask('https://x.example/')).toBe(false);
    // Text is shown without an announcement by the effect, and no pending address is set for it.
    // The "about:blank" entry therefore comes only from the question iOS asks.
    expect(starts).toEqual(os === 'ios' ? ['about:blank', 'https://x.example/'] : ['https://x.example/']);
  });
});

describe('phone web view with a file', () => {
  it.each(SYSTEMS)(
    'on %s shows only the file, without script; anything it leads to opens outside the app',
    async (os) => {
      const { View, openURL, starts, stopping, onLoadStart } = await make(os);
      const ref = createRef<WebViewHandle>();
      const file = `${SCHOOL}/upload/a.pdf`;
      render(
        <View
          source={{ uri: file, headers: { cookie: 'MIRKSESS=s' } }}
          ref={ref}
          showsFile
          javaScriptEnabled
          injectedJavaScript="steal();"
          originWhitelist={['http://', 'https://']}
          onLoadStart={onLoadStart}
        />,
      );
      const view = fakeWebViewNative.shown;
      // showsFile outranks the javaScriptEnabled and injectedJavaScript props set above.
      expect(view.props).toMatchObject({ javaScriptEnabled: false });
      expect(view.props.injectedJavaScript).toBeUndefined();
      firstLoad(os, file);
      ref.current!.injectJavaScript('steal();');
      // The handle drops the script before it reaches the library, so no command is recorded.
      expect(fakeWebViewNative.commands).toEqual([]);

      // A link or meta refresh of the file (to the school's interface, with the session in the store).
      const call = `${SCHOOL}/cos/o.x?c=/s/post&func=delete&id=1`;
      // The address is in the whitelist, yet a file view shows nothing but its file. The screen
      // let it go, so it opens outside the app, away from the view's session.
      expect(view.ask(call)).toBe(false);
      // A redirect to the login page, which the screen stops to renew the session.
      const login = `${SCHOOL}/cos/o.x?c=/s/user&func=login`;
      stopping.add(login);
      expect(view.ask(login)).toBe(false);
      // A frame in a file is refused before any announcement, so the list of starts below stays
      // the same.
      if (os === 'ios') expect(view.ask(call, { isTopFrame: false })).toBe(false);
      expect(starts).toEqual([file, call, login]);
      // The login page was stopped by the screen, and a stopped address is not opened outside
      // either.
      expect(opened(openURL)).toEqual([call]);
    },
  );

  it.each(SYSTEMS)('on %s reports an error reply in place of the file', async (os) => {
    const { View } = await make(os);
    const onError = vi.fn();
    const view = render(
      <View source={{ uri: `${SCHOOL}/upload/a.pdf` }} showsFile onError={onError} testID="w" />,
    );
    // Unlike a page, a file view treats an error status as a failure, since the reply's body is
    // not the file asked for.
    act(() => fakeWebViewNative.shown.httpError(`${SCHOOL}/upload/a.pdf`, 404));
    expect(onError.mock.calls).toEqual([
      [{ url: `${SCHOOL}/upload/a.pdf`, description: 'The file could not be opened (HTTP 404).' }],
    ]);
    expect(view.getByTestId('w-note').textContent).toBe('The file could not be opened (HTTP 404).');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>x()</script>', 'content://media/1'])(
    'refuses the file address %s',
    async (uri) => {
      const { View, starts, onLoadStart } = await make('android');
      const onError = vi.fn();
      render(<View source={{ uri }} showsFile onError={onError} onLoadStart={onLoadStart} />);
      // The scheme is checked before the whitelist and the announcement. Only http, https and file
      // addresses pass, so these never reach a native view, and the screen learns of them through
      // onError alone.
      expect(fakeWebViewNative.views).toEqual([]);
      expect(starts).toEqual([]);
      expect(onError).toHaveBeenCalledWith({ url: uri, description: 'This file cannot be opened here.' });
    },
  );
});
