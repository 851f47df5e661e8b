// Server HTML in the web view, cleaned and with scripts off. A tapped link never loads here: an
// http(s) one opens outside the app, without any cookie; where opened links would share the app's
// session, one to the school's interface is plain text and one to another school address opens as
// a file.
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { openLink } from '../../classspace';
import { platform } from '../../platform';
import type { WebViewLoadStartEvent } from '../../platform';
import { safePage } from '../sanitise';

export interface SafeHtmlViewProps {
  /** A page or fragment of server HTML, as a record made it. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const isOwnPage = (url: string) => url === '' || url.startsWith('about:');

export function onHtmlLoadStart(event: WebViewLoadStartEvent): void {
  if (isOwnPage(event.url)) return;
  event.stop();
  void openLink(event.url);
}

export function SafeHtmlView({ html, style, testID }: SafeHtmlViewProps) {
  const WebView = platform.webView;
  return (
    <WebView
      source={{ html: safePage(html, { interfaceLinksAsText: platform.linking.sharesSession }) }}
      javaScriptEnabled={false}
      sharedCookiesEnabled
      scalesPageToFit={false}
      onLoadStart={onHtmlLoadStart}
      style={[styles.view, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
