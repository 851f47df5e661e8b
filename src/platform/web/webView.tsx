// The browser's web view: an iframe. Pages of the app's own origin (the school server serves the
// app) share the page's cookie jar, are watched for navigations (load start, with stop) and can be
// given scripts; pages of other origins are shown as the browser allows, without any of that.
// - Load start fires before the view's own loads, before link and form navigations inside a
//   same-origin page (the Navigation API, where the browser has it), and after a redirect is
//   found to have landed elsewhere (the browser follows redirects unseen); stop() then blanks it.
// - A page cannot set request headers: `source.headers` is not sent. The browser sends its own
//   cookies, which for the school's origin include the session cookie.
// - Addresses outside `originWhitelist` go to the system's link opener.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LinkingFacility, WebViewComponent, WebViewLoadStartEvent, WebViewProps } from '../types';

export interface WebWebViewOptions {
  linking: LinkingFacility;
}

function allowedBy(whitelist: string[] | undefined, url: string): boolean {
  if (!whitelist || whitelist.length === 0) return true;
  return whitelist.some((prefix) => prefix === '*' || url.startsWith(prefix));
}

/** The frame's window and document when the page is of this origin, else null. */
function reach(frame: HTMLIFrameElement | null): { win: Window; doc: Document; href: string } | null {
  if (!frame) return null;
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return null;
    return { win, doc, href: win.location.href };
  } catch (_) {
    return null;
  }
}

function runScript(frame: HTMLIFrameElement | null, script: string): void {
  const page = reach(frame);
  if (!page) return;
  const element = page.doc.createElement('script');
  element.textContent = script;
  (page.doc.head ?? page.doc.documentElement).appendChild(element);
  element.remove();
}

// The framed page may run scripts and forms of its own but cannot move the app's window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals';
// With scripts off the frame keeps its origin (so navigations can be watched and stopped) but
// runs nothing, submits nothing and opens no window of its own.
const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin';

export function createWebWebView({ linking }: WebWebViewOptions): WebViewComponent {
  return function WebWebView(props: WebViewProps) {
    const { source, ref, remountKey, renderLoading, style, testID, javaScriptEnabled } = props;
    const latest = useRef(props);
    latest.current = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    // The address the view expects the frame to show (announced through load start).
    const expected = useRef<string | null>(null);
    const [page, setPage] = useState<{ src?: string; srcDoc?: string; key: number } | null>(null);
    const [loading, setLoading] = useState(false);
    const frameCount = useRef(0);

    /** Announces a load; false when the screen stopped it. */
    const announce = (url: string): boolean => {
      let stopped = false;
      const event: WebViewLoadStartEvent = { url, stop: () => void (stopped = true) };
      latest.current.onLoadStart?.(event);
      return !stopped;
    };

    const open = (url: string): boolean => {
      if (!allowedBy(latest.current.originWhitelist, url)) {
        void linking.openURL(url).catch(() => undefined);
        return false;
      }
      return true;
    };

    useEffect(() => {
      frameCount.current += 1;
      const key = frameCount.current;
      if (source.uri === undefined) {
        expected.current = null;
        setPage(source.html !== undefined ? { srcDoc: source.html, key } : null);
        setLoading(source.html !== undefined);
        return;
      }
      const uri = source.uri;
      if (!open(uri) || !announce(uri)) {
        setPage(null);
        setLoading(false);
        return;
      }
      expected.current = uri;
      setPage({ src: uri, key });
      setLoading(true);
    }, [source.uri, source.html, remountKey]);

    const watch = (win: Window) => {
      const navigation = (win as Window & { navigation?: EventTarget }).navigation;
      if (!navigation) return;
      navigation.addEventListener('navigate', (raw: Event) => {
        const event = raw as Event & {
          destination?: { url: string };
          hashChange?: boolean;
          downloadRequest?: string | null;
          cancelable: boolean;
        };
        const url = event.destination?.url;
        if (!url || event.hashChange || (event.downloadRequest !== null && event.downloadRequest !== undefined)) return;
        const refuse = () => {
          if (event.cancelable) event.preventDefault();
          else win.stop();
        };
        if (!open(url)) return refuse();
        if (!announce(url)) return refuse();
        expected.current = url;
        setLoading(true);
      });
    };

    const loaded = () => {
      const reached = reach(frame.current);
      const href = reached && reached.href !== 'about:blank' ? reached.href : null;
      const url = href ?? expected.current ?? '';
      // A redirect (or a navigation the browser did not report) landed somewhere unannounced.
      if (href && href !== expected.current) {
        if (!open(href) || !announce(href)) {
          reached?.win.stop();
          setPage(null);
          setLoading(false);
          return;
        }
        expected.current = href;
      }
      if (reached) watch(reached.win);
      setLoading(false);
      const script = latest.current.injectedJavaScript;
      if (script && latest.current.javaScriptEnabled !== false) runScript(frame.current, script);
      latest.current.onLoadEnd?.({ url });
    };

    useImperativeHandle(
      ref,
      () => ({
        stopLoading() {
          reach(frame.current)?.win.stop();
          setLoading(false);
        },
        injectJavaScript(script: string) {
          runScript(frame.current, script);
        },
        reload() {
          const reached = reach(frame.current);
          if (reached) reached.win.location.reload();
          else if (expected.current) {
            frameCount.current += 1;
            setPage({ src: expected.current, key: frameCount.current });
            setLoading(true);
          }
        },
      }),
      [],
    );

    return (
      <View style={[styles.box, style]} testID={testID}>
        {page ? (
          <iframe
            key={page.key}
            ref={frame}
            src={page.src}
            srcDoc={page.srcDoc}
            sandbox={javaScriptEnabled === false ? SANDBOX_WITHOUT_SCRIPTS : SANDBOX}
            title={testID ?? 'page'}
            onLoad={loaded}
            style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
            data-testid={testID ? `${testID}-frame` : 'webview-frame'}
          />
        ) : null}
        {loading && renderLoading ? <View style={styles.loading}>{renderLoading()}</View> : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { flex: 1, position: 'relative' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
