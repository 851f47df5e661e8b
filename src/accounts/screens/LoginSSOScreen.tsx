// Login through the school's own single sign-on pages in a web view. When the pages reach their
// end marker the HTTP client is made to hold the session cookie and the login model completes.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { basicControls } from '../../components';
import { NavigationActions, Storage, debugLog, isAllowedSchoolAddress, registerBackHandler, theme, variables, useAppSelector } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { WebViewHandle, WebViewLoadStartEvent } from '../../platform';
import { cookieDomainMatches, hostOf, isSsoEnd, sessionCookieText } from '../webPages';
import { useAppDispatch } from './LoginParts';
import { loginActions } from '../models/loginModel';

const { BarButton } = basicControls;
const SESSION_COOKIE_NAME = 'MIRKSESS';

function closeSso(navigation: NavigationBase): void {
  variables.pn.updateInboxFunc = null;
  navigation.dispatch(NavigationActions.back());
}

/** The sign-on page of a school, or null when its domain is not a usable school address. */
export function ssoStartAddress(domain: unknown): string | null {
  if (typeof domain !== 'string' || !isAllowedSchoolAddress(domain)) return null;
  try {
    return new URL('/lmrsso', domain).href;
  } catch (_) {
    return null;
  }
}

/** Address beginnings that open inside the view: https, and the school itself when it is local http. */
function whitelistFor(domain: string): string[] {
  const origin = new URL(domain).origin;
  return origin.startsWith('https://') ? ['https://'] : ['https://', origin + '/'];
}

/**
 * Copies the web view's cookies of the school into the HTTP client's store (where the two stores
 * are apart, on iOS). False when the web view's store gave nothing.
 */
export async function copySchoolCookies(domain: string): Promise<boolean> {
  const cookies = await platform.webCookies.getWebViewCookies();
  if (!cookies) return false;
  const host = hostOf(domain);
  if (!host) return true;
  for (const cookie of Object.values(cookies)) {
    // The cookie domain rules: the school's host itself or a parent domain of it.
    if (!cookieDomainMatches(cookie.domain, host)) continue;
    if (cookie.name === SESSION_COOKIE_NAME) {
      const text = sessionCookieText(cookie);
      variables.session.cookie = text;
      await Storage.set('session_cookie', text);
    }
    try {
      await platform.webCookies.setHttpCookie(domain, cookie);
    } catch (failure) {
      // One cookie the client's store refuses must not hold the sign-on on its last page.
      debugLog(`a sign-on cookie was not copied: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }
  return true;
}

export function LoginSSOScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const school = useAppSelector((root) => root.login?.selectedSchool ?? null);
  const web = useRef<WebViewHandle | null>(null);
  const completing = useRef(false);
  const domain = typeof school?.domain === 'string' ? school.domain : null;
  const start = ssoStartAddress(domain);

  useEffect(() => {
    variables.pn.badgeNumber = 0;
    variables.shouldShowMoreDot = false;
    const back = registerBackHandler(navigation, () => {
      closeSso(navigation);
      return true;
    });
    if (platform.device.os === 'ios') void platform.webCookies.clearHttpCookies().catch(() => undefined);
    return () => {
      variables.pn.updateInboxFunc = null;
      back.remove();
    };
  }, []);

  const complete = () => {
    dispatch(loginActions.ssoLoginSuccess());
    navigation.dispatch(NavigationActions.back());
  };

  const onLoadStart = (event: WebViewLoadStartEvent) => {
    if (!domain || completing.current || !isSsoEnd(event.url, domain)) return;
    event.stop();
    web.current?.stopLoading();
    completing.current = true;
    if (platform.device.os === 'android') {
      // One cookie store serves the web view and the client: the session is already the client's.
      complete();
      return;
    }
    copySchoolCookies(domain).then(
      (copied) => {
        if (copied) complete();
        else completing.current = false;
      },
      () => {
        // The store could not be read: the page stays, and Back leaves.
        completing.current = false;
      },
    );
  };

  const WebView = platform.webView;
  return (
    <View style={styles.screen} testID="sso-screen">
      {start && domain ? (
        <WebView
          ref={web}
          source={{ uri: start }}
          originWhitelist={whitelistFor(domain)}
          sharedCookiesEnabled
          scalesPageToFit={platform.device.os === 'android'}
          bounces={false}
          allowFileAccess
          onLoadStart={onLoadStart}
          renderLoading={() => (
            <View style={styles.centre}>
              <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.color.brand.primary} testID="sso-loading" />
            </View>
          )}
          style={styles.screen}
          testID="sso-webview"
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.text} testID="sso-no-school">
            Please select a school first.
          </Text>
        </View>
      )}
    </View>
  );
}

LoginSSOScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: '',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerLeft: () => <BarButton text="Back" onPress={() => closeSso(navigation)} testID="sso-back" />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: theme.color.gray.gray, fontSize: theme.font.size.md, textAlign: 'center', padding: 21 },
});
