// The phone's web view on react-native-webview. The view decides every navigation itself, before
// the page loads (the library's onShouldStartLoadWithRequest, answered at once):
// - The screen's load start is announced before the view's own load of `source` (Android never
//   asks for that one; iOS does, and it is not announced twice), before each navigation of the
//   page and before a redirect; stop() refuses it.
// - An address outside `originWhitelist` (http and https when none is given, the library's own
//   default) goes to the system's link opener, which takes web, mail and phone addresses only and
//   shares no cookie with the app. The library is never left to open anything itself.
// - `source.headers` (the session cookie for a school address) go with the first load of
//   `source.uri` only, as the library sends them; the view adds no cookie of its own.
// - A file (`showsFile`) runs no script and nothing is injected into it; the view shows that one
//   address and nothing else: a link, a meta refresh or a redirect it would follow is announced
//   and, when the screen lets it go, opened outside the app, never in the view with its session;
//   it gets no frames where the system asks about them (iOS).
// - A page's new windows open outside the app.
// Every address the view shows is noted (`onAddress`): Android reads the web view's cookies per
// address.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ComponentType, ReactElement, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewProps as LibraryProps } from 'react-native-webview';
import type { LinkingFacility, OS, WebViewComponent, WebViewProps } from '../types';

/** What the adapter uses of the library's view handle. */
interface LibraryHandle {
  stopLoading(): void;
  injectJavaScript(script: string): void;
  reload(): void;
}

export type LibraryWebView = ComponentType<LibraryProps & { ref?: Ref<LibraryHandle> }>;

export interface NativeWebViewOptions {
  /** The library's component (react-native-webview's default export). */
  WebView: LibraryWebView;
  linking: LinkingFacility;
  os: OS;
  /** Told of every address the view loads. */
  onAddress?: (url: string) => void;
}

const WEB_PAGES = ['http://', 'https://'];

function allowedBy(whitelist: string[] | undefined, url: string): boolean {
  const prefixes = whitelist && whitelist.length > 0 ? whitelist : WEB_PAGES;
  return prefixes.some((prefix) => prefix === '*' || url.startsWith(prefix));
}

// The view's own empty and text pages.
const isOwnPage = (url: string) => url === '' || url.startsWith('about:');

// iOS reports the address as WebKit writes it ("https://host" becomes "https://host/").
function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch (_) {
    return a === b;
  }
}

function isShowableFile(uri: string): boolean {
  return /^(https?|file):\/\//i.test(uri);
}

type Shown =
  { uri: string; headers?: Record<string, string>; key: number } | { html: string; key: number } | null;

export function createNativeWebView({
  WebView,
  linking,
  os,
  onAddress,
}: NativeWebViewOptions): WebViewComponent {
  const openOutside = (url: string) => void linking.openURL(url).catch(() => undefined);

  return function NativeWebView(props: WebViewProps) {
    const { source, ref, remountKey, renderLoading, style, testID } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useRef<LibraryHandle | null>(null);
    const [shown, setShown] = useState<Shown>(null);
    const [note, setNote] = useState<string | null>(null);
    const loads = useRef(0);
    // The source address iOS will still ask about once (already announced).
    const pending = useRef<string | null>(null);
    const file = props.showsFile === true;

    /** Announces a load; false when the screen stopped it. */
    const announce = (url: string): boolean => {
      let stopped = false;
      latest.current.onLoadStart?.({ url, stop: () => void (stopped = true) });
      return !stopped;
    };
    const fail = (url: string, description: string) => {
      setNote(description);
      latest.current.onError?.({ url, description });
    };

    useEffect(() => {
      loads.current += 1;
      const key = loads.current;
      pending.current = null;
      setNote(null);
      const uri = source.uri;
      if (uri === undefined) {
        setShown(source.html !== undefined && !file ? { html: source.html, key } : null);
        return;
      }
      if (file && !isShowableFile(uri)) {
        setShown(null);
        fail(uri, 'This file cannot be opened here.');
        return;
      }
      if (!allowedBy(latest.current.originWhitelist, uri)) {
        openOutside(uri);
        setShown(null);
        return;
      }
      if (!announce(uri)) {
        setShown(null);
        return;
      }
      if (os === 'ios') pending.current = uri;
      onAddress?.(uri);
      setShown({ uri, headers: latest.current.source.headers, key });
    }, [source.uri, source.html, remountKey]);

    const decide = (request: { url: string; isTopFrame?: boolean }): boolean => {
      const { url } = request;
      // Frames inside a page load as the page has them; a file gets none (iOS asks for frames,
      // Android's view does not).
      if (request.isTopFrame === false) return !file;
      if (pending.current !== null && sameAddress(url, pending.current)) {
        pending.current = null;
        return true;
      }
      pending.current = null;
      if (file) {
        if (announce(url) && !isOwnPage(url)) openOutside(url);
        return false;
      }
      if (isOwnPage(url)) return announce(url);
      if (!allowedBy(latest.current.originWhitelist, url)) {
        openOutside(url);
        return false;
      }
      if (!announce(url)) return false;
      onAddress?.(url);
      return true;
    };

    useImperativeHandle(
      ref,
      () => ({
        stopLoading: () => view.current?.stopLoading(),
        injectJavaScript(script: string) {
          // A file never runs script, nor does a page told to run none.
          if (latest.current.showsFile || latest.current.javaScriptEnabled === false) return;
          view.current?.injectJavaScript(script);
        },
        reload: () => view.current?.reload(),
      }),
      [],
    );

    const scripts = !file && props.javaScriptEnabled !== false;
    const loading = renderLoading
      ? (): ReactElement => <View style={styles.loading}>{renderLoading()}</View>
      : undefined;
    return (
      <View style={[styles.box, style]} testID={testID}>
        {shown ? (
          <WebView
            key={shown.key}
            ref={view}
            source={'html' in shown ? { html: shown.html } : { uri: shown.uri, headers: shown.headers }}
            // Every address comes to `decide`; the library itself opens nothing.
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={decide}
            onOpenWindow={(event) => {
              const target = event.nativeEvent.targetUrl;
              if (file || announce(target)) openOutside(target);
            }}
            onLoad={(event) => {
              const url = event.nativeEvent.url;
              onAddress?.(url);
              latest.current.onLoadEnd?.({ url });
            }}
            onError={(event) => {
              event.preventDefault();
              fail(
                event.nativeEvent.url,
                file ? 'The file could not be opened.' : 'The page could not be loaded.',
              );
            }}
            onHttpError={(event) => {
              // A page shows the server's own reply; a file that is an error reply is not the file.
              if (file)
                fail(
                  event.nativeEvent.url,
                  `The file could not be opened (HTTP ${event.nativeEvent.statusCode}).`,
                );
            }}
            injectedJavaScript={scripts ? props.injectedJavaScript : undefined}
            javaScriptEnabled={scripts}
            sharedCookiesEnabled={props.sharedCookiesEnabled}
            allowFileAccess={props.allowFileAccess}
            scalesPageToFit={props.scalesPageToFit}
            bounces={props.bounces}
            startInLoadingState={loading !== undefined}
            renderLoading={loading}
            style={note ? styles.hidden : styles.page}
            testID={testID ? `${testID}-native` : undefined}
          />
        ) : null}
        {note ? (
          <View style={styles.note}>
            <Text style={styles.noteText} testID={testID ? `${testID}-note` : 'webview-note'}>
              {note}
            </Text>
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { flex: 1, position: 'relative' },
  page: { flex: 1 },
  hidden: { flex: 0, height: 0 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 21 },
  noteText: { fontSize: 16, color: '#777777', textAlign: 'center' },
});
