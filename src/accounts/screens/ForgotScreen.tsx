// The forgotten-password request: the Login ID goes to the selected school, which mails a reset link.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useAppDispatch } from './LoginParts';
import { FetchResult, Loading, basicControls, brandHeader, formRows } from '../../components';
import { NavigationActions, theme, useAppSelector } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import { loginActions } from '../models/loginModel';

const { BarButton } = basicControls;
const { ButtonRow, TextRow } = formRows;

export const FORGOT_INSTRUCTIONS =
  'To retrieve your password, please enter the following information and then tap Submit. A reset password email will be sent to your email address stored in the system.';

export function ForgotScreen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root.login ?? {});
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <Text style={styles.instructions}>{FORGOT_INSTRUCTIONS}</Text>
      <TextRow
        title="Login ID"
        value={state.forgotLoginId ?? ''}
        onChangeText={(forgotLoginId: string) => dispatch(loginActions.updateState({ forgotLoginId }))}
        autoCapitalize="none"
        autoCorrect={false}
        testID="forgot-login-id"
      />
      <ButtonRow title="Submit" onPress={() => dispatch(loginActions.forgot())} />
      {state.forgotLoading ? <Loading title={'Loading,\nplease wait...'} /> : null}
      {state.forgotError ? (
        <FetchResult error={state.forgotError} onBackdropPress={() => dispatch(loginActions.dismissOverlay())} />
      ) : null}
    </ScrollView>
  );
}

ForgotScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Forgot Password',
  ...brandHeader(),
  headerLeft: () => (
    <BarButton text="Cancel" onPress={() => navigation.dispatch(NavigationActions.back())} testID="forgot-cancel" />
  ),
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  instructions: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, padding: 14, lineHeight: 20 },
});
