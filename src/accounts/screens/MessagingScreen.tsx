// The general web view: files, report pages and the messaging inbox. Opening it clears the unread
// badge and the More dot; on the inbox page it follows the conversations of opened notifications.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerBackHandler, variables } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import { RELOAD_INBOX_SCRIPT, inboxCallScript } from '../webPages';
import { WebPageView, webViewHeader } from './WebPageView';

const INBOX_DELAY_MS = 500;

/** The params of both web views: the page (a FileAttachment or a record holding only `path`) and a script. */
export interface WebPageParams {
  /** A server path, a web address or a local file address; read as text where it is used. */
  file: { readonly path?: unknown };
  /** Injected into the page after every load. */
  js?: string;
  /**
   * A page of the school (inbox, message log, report) that runs as on the school's site. Without
   * it the address is a file, shown with scripts off and never with the app's origin.
   */
  schoolPage?: boolean;
}

/** Closes the view; a one-screen stack goes with it (the pop removes the whole stack). */
export function closeMessaging(navigation: NavigationBase): void {
  variables.pn.updateInboxFunc = null;
  navigation.pop();
}

export function MessagingScreen({ navigation }: ScreenProps<'WebView'>) {
  const [renderedOnce, setRenderedOnce] = useState(false);
  const inject = useRef<((script: string) => void) | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const file = navigation.getParam('file');
  const path = file?.path;
  const js = navigation.getParam('js');
  const schoolPage = navigation.getParam('schoolPage') === true;

  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, INBOX_DELAY_MS);
    timers.current.add(timer);
  };

  /** Moves the inbox page to the conversation of variables.pn.inboxId. */
  const showPendingInbox = () => {
    const script = inboxCallScript(variables.pn.inboxId);
    variables.pn.inboxId = null;
    if (script) inject.current?.(script);
  };

  const updateInbox = () => {
    inject.current?.(RELOAD_INBOX_SCRIPT);
    later(showPendingInbox);
  };

  useEffect(() => {
    variables.pn.badgeNumber = 0;
    variables.shouldShowMoreDot = false;
    const back = registerBackHandler(navigation, () => {
      closeMessaging(navigation);
      return true;
    });
    setRenderedOnce(true);
    const pending = timers.current;
    return () => {
      variables.pn.updateInboxFunc = null;
      back.remove();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Mount and unmount only.
  }, []);

  const onPageLoaded = (_url: string, injectIntoPage: (script: string) => void) => {
    inject.current = injectIntoPage;
    if (typeof path !== 'string' || !path.includes('/message/')) return;
    variables.pn.updateInboxFunc = updateInbox as unknown as typeof variables.pn.updateInboxFunc;
    if (variables.pn.inboxId) later(showPendingInbox);
  };

  return (
    <View style={styles.screen} testID="messaging-screen">
      <WebPageView
        kind={schoolPage ? 'messaging' : 'file'}
        path={path}
        js={schoolPage ? js : undefined}
        ready={renderedOnce}
        onClose={() => closeMessaging(navigation)}
        onPageLoaded={onPageLoaded}
      />
    </View>
  );
}

MessagingScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) =>
  webViewHeader('Back', () => closeMessaging(navigation));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
