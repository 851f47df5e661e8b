// The message log ("Intervene Conversation"): a web view without mount steps or inbox hooks,
// whose content moves clear of the on-screen keyboard.
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import type { NavigationBase, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { WebPageView, webViewHeader } from './WebPageView';

export function RWMessagingScreen({ navigation }: ScreenProps<'RWMessaging'>) {
  const file = navigation.getParam('file');
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platform.device.os === 'ios' ? 'padding' : undefined}
      testID="rw-messaging-screen"
    >
      <WebPageView
        kind="messageLog"
        path={file?.path}
        js={navigation.getParam('js')}
        ready
        onClose={() => navigation.pop()}
      />
    </KeyboardAvoidingView>
  );
}

RWMessagingScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) =>
  webViewHeader('Close', () => navigation.pop());

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
