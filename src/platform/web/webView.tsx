// The browser's web view: an iframe. Pages of the app's own origin (the school server serves the
// app) share the page's cookie jar, are watched for navigations (load start, with stop) and can be
// given scripts; pages of other origins are shown as the browser allows, without any of that.
// - Load start fires before the view's own loads, before link and form navigations inside a
//   same-origin page (the Navigation API, where the browser has it), and after a redirect is
//   found to have landed elsewhere (the browser follows redirects unseen); stop() then blanks it.
// - A page cannot set request headers: `source.headers` is not sent. The browser sends its own
//   cookies, which for the school's origin include the session cookie.
// - Addresses outside `originWhitelist` go to the system's link opener.
// - A file (`showsFile`) is never framed: a frame or tab of the page's origin would run an HTML or
//   SVG file with the app's storage whatever its name, and the browser's PDF viewer refuses a
//   sandboxed frame. The file is fetched and judged by its bytes: a picture is drawn here, a PDF
//   opens in a new tab as a typed blob (neither can run script), anything else is saved. A file of
//   another origin opens outside the app.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LinkingFacility, WebViewComponent, WebViewLoadStartEvent, WebViewProps } from '../types';
import { FRAME_NAVIGATED } from './back';
import { kindOfBlob, saveAsDownload } from './fileKinds';

export interface WebWebViewOptions {
  linking: LinkingFacility;
  /** For files: the page's fetch, origin and new-tab opener (the window's by default). */
  fetch?: typeof fetch;
  origin?: string;
  open?: (url: string) => unknown;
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

type FileState =
  | { show: 'loading' }
  | { show: 'picture'; url: string }
  | { show: 'pdf'; url: string }
  | { show: 'note'; text: string };

function fileName(uri: string): string {
  const last = new URL(uri).pathname.split('/').pop() || 'file';
  try {
    return decodeURIComponent(last);
  } catch (_) {
    return last;
  }
}

export function createWebWebView(options: WebWebViewOptions): WebViewComponent {
  const { linking } = options;
  const fetchFile = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => window.fetch(input, init));
  const ownOrigin = () => options.origin ?? window.location.origin;
  const openTab = options.open ?? ((url: string) => window.open(url, '_blank'));

  function FileView(props: WebViewProps) {
    const { source, remountKey, renderLoading, style, testID } = props;
    const latest = useRef(props);
    latest.current = props;
    const [state, setState] = useState<FileState>({ show: 'loading' });

    useEffect(() => {
      const uri = source.uri ?? '';
      let live = true;
      const made: string[] = [];
      const announce = (url: string): boolean => {
        let stopped = false;
        latest.current.onLoadStart?.({ url, stop: () => void (stopped = true) });
        return !stopped;
      };
      const fail = (text: string) => {
        if (!live) return;
        setState({ show: 'note', text });
        latest.current.onError?.({ url: uri, description: text });
      };
      setState({ show: 'loading' });
      let parsed: URL | null;
      try {
        parsed = new URL(uri);
      } catch (_) {
        parsed = null;
      }
      if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:' && parsed.protocol !== 'blob:')) {
        fail('This file cannot be opened here.');
        return undefined;
      }
      if (!announce(uri)) return undefined;
      if (parsed.protocol !== 'blob:' && parsed.origin !== ownOrigin()) {
        void linking.openURL(uri).catch(() => undefined);
        setState({ show: 'note', text: 'The file opened outside the app.' });
        return undefined;
      }
      void (async () => {
        const reply = await fetchFile(uri, { credentials: 'same-origin' });
        // A redirect (the school's login page) is announced so the screen can renew the session.
        if (reply.url && reply.url !== uri && !announce(reply.url)) return;
        if (!reply.ok) throw new Error(`The file could not be opened (HTTP ${reply.status}).`);
        const blob = await reply.blob();
        const found = await kindOfBlob(blob);
        const url = URL.createObjectURL(new Blob([blob], { type: found.mime }));
        made.push(url);
        if (!live) return;
        if (found.kind === 'picture') setState({ show: 'picture', url });
        else if (found.kind === 'pdf') {
          openTab(url);
          setState({ show: 'pdf', url });
        } else {
          saveAsDownload(document, url, fileName(uri));
          setState({ show: 'note', text: 'This file was saved as a download.' });
        }
        latest.current.onLoadEnd?.({ url: uri });
      })().catch((failure: unknown) => fail(failure instanceof Error ? failure.message : 'The file could not be opened.'));
      return () => {
        live = false;
        // Revoked later: a tab just opened on the address may still be reading it.
        setTimeout(() => made.forEach((url) => URL.revokeObjectURL(url)), 60_000);
      };
    }, [source.uri, remountKey]);

    return (
      <View style={[styles.box, style]} testID={testID}>
        {state.show === 'picture' ? (
          <img src={state.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} data-testid={testID ? `${testID}-picture` : 'webview-picture'} />
        ) : null}
        {state.show === 'pdf' ? (
          <View style={styles.note}>
            <Text style={styles.noteText}>The PDF opened in a new tab.</Text>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => openTab(state.url)}>
              <Text style={styles.buttonText}>Open the PDF again</Text>
            </Pressable>
          </View>
        ) : null}
        {state.show === 'note' ? (
          <View style={styles.note}>
            <Text style={styles.noteText} testID={testID ? `${testID}-note` : 'webview-note'}>
              {state.text}
            </Text>
          </View>
        ) : null}
        {state.show === 'loading' && renderLoading ? <View style={styles.loading}>{renderLoading()}</View> : null}
      </View>
    );
  }

  return function WebWebView(props: WebViewProps) {
    return props.showsFile ? <FileView {...props} /> : <PageView {...props} />;
  };

  function PageView(props: WebViewProps) {
    const { source, ref, remountKey, renderLoading, style, testID, javaScriptEnabled } = props;
    const latest = useRef(props);
    latest.current = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const loadedFrame = useRef<HTMLIFrameElement | null>(null);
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
      // Loads of one frame after its first are its own navigations: the back guard goes on top.
      const shown = frame.current;
      if (shown && loadedFrame.current === shown) shown.ownerDocument.defaultView?.dispatchEvent(new Event(FRAME_NAVIGATED));
      loadedFrame.current = shown;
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
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, position: 'relative' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 21, gap: 14 },
  noteText: { fontSize: 16, color: '#777777', textAlign: 'center' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 18, justifyContent: 'center', borderRadius: 6, backgroundColor: '#8A8BCB' },
  buttonText: { color: 'white', fontSize: 16 },
});
