// The page part shared by the two in-app web views: the address and cookie of the route's file,
// the renewal of the session on the school's login page, and the scripts after each load.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { basicControls } from '../../components';
import { errorCatalogue, isSchoolOrigin, rf, theme } from '../../core';
import type { NavigationOptions } from '../../core';
import { platform } from '../../platform';
import type { WebViewHandle, WebViewLoadEvent, WebViewLoadStartEvent } from '../../platform';
import { TIDY_SCRIPT, WebAddressError, isSchoolLoginPage, webViewAddress } from '../webPages';
import type { WebViewAddress, WebViewKind } from '../webPages';

const { BarButton } = basicControls;

export const SESSION_EXPIRED_TITLE = 'Session expired';

/** Header of both web views: brand colours, no title, one closing button on the left. */
export function webViewHeader(text: string, onPress: () => void): NavigationOptions {
  return {
    title: '',
    headerStyle: { backgroundColor: theme.color.brand.primary },
    headerTintColor: 'white',
    headerTitleStyle: { color: 'white' },
    headerLeft: () => <BarButton text={text} onPress={onPress} testID={`webview-${text.toLowerCase()}`} />,
  };
}

export interface WebPageViewProps {
  kind: WebViewKind;
  path: unknown;
  js?: unknown;
  /** False until the screen has mounted: no address is handed to the web view before. */
  ready: boolean;
  onClose(): void;
  /** After every load end of a page, with the handle to inject into it. */
  onPageLoaded?(url: string, inject: (script: string) => void): void;
  testID?: string;
}

function Spinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.color.brand.primary} testID={testID} />
    </View>
  );
}

export function WebPageView({ kind, path, js, ready, onClose, onPageLoaded, testID }: WebPageViewProps) {
  const WebView = platform.webView;
  const web = useRef<WebViewHandle | null>(null);
  const [isReconnecting, setReconnecting] = useState(false);
  const [generation, setGeneration] = useState(0);
  // One renewal per opened page: landing on the login page again means the renewal did not hold.
  const renewed = useRef(false);
  const mounted = useRef(true);
  const current = useRef<string | null>(null);
  const latest = useRef({ onClose, onPageLoaded, js });
  latest.current = { onClose, onPageLoaded, js };

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  let address: WebViewAddress | null = null;
  let refusal: string | null = null;
  try {
    address = webViewAddress(path, kind);
  } catch (failure) {
    refusal = failure instanceof WebAddressError ? failure.message : 'This page cannot be opened.';
  }

  const inject = (script: string) => {
    // Scripts go only into pages of the school's own origin.
    if (current.current && isSchoolOrigin(current.current)) web.current?.injectJavaScript(script);
  };

  const onLoadStart = (event: WebViewLoadStartEvent) => {
    current.current = event.url;
    if (!isSchoolLoginPage(event.url)) return;
    event.stop();
    web.current?.stopLoading();
    if (renewed.current) {
      latest.current.onClose();
      platform.alert.alert(SESSION_EXPIRED_TITLE, errorCatalogue.login.sessionTimedOut.message);
      return;
    }
    renewed.current = true;
    setReconnecting(true);
    rf().then(
      () => {
        if (!mounted.current) return;
        setReconnecting(false);
        setGeneration((n) => n + 1);
      },
      () => {
        if (mounted.current) latest.current.onClose();
      },
    );
  };

  const onLoadEnd = (event: WebViewLoadEvent) => {
    current.current = event.url;
    const script = latest.current.js;
    if (web.current && typeof script === 'string' && script !== '') {
      inject(script);
      inject(TIDY_SCRIPT);
    }
    latest.current.onPageLoaded?.(event.url, inject);
  };

  if (refusal) {
    return (
      <View style={styles.centre}>
        <Text style={styles.refusal} testID="webview-refused">
          {refusal}
        </Text>
      </View>
    );
  }
  if (isReconnecting) return <Spinner testID="webview-reconnecting" />;
  if (!ready || !address) return <Spinner testID="webview-loading" />;
  const source = address;
  return (
    <WebView
      key={generation}
      ref={web}
      source={source}
      remountKey={generation}
      originWhitelist={kind !== 'messageLog' ? ['http://', 'https://', 'file://', 'content://', 'blob:'] : ['http://', 'https://', 'file://', 'blob:']}
      sharedCookiesEnabled
      javaScriptEnabled={kind !== 'file'}
      showsFile={kind === 'file'}
      allowFileAccess={kind !== 'messageLog'}
      scalesPageToFit={platform.device.os === 'android'}
      bounces={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      renderLoading={() => <Spinner testID="webview-loading" />}
      style={styles.view}
      testID={testID ?? 'webview'}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  refusal: { color: theme.color.gray.gray, fontSize: theme.font.size.md, textAlign: 'center', padding: 21 },
});
