// The login screen of the partner build: a fixed school, and a choice between the school's
// single sign-on and the login form.
import { StyleSheet, Text } from 'react-native';
import { Button, Touchable } from '../../components';
import { NavigationActions, constants, theme, variables } from '../../core';
import type { ScreenProps } from '../../core';
import logo from '../../resources/tgw_app_logo.png';
import type { ValidSchool } from '../records';
import {
  LoggingInIndicator,
  LoginBackground,
  LoginForm,
  LoginOverlays,
  useAppDispatch,
  useCompletion,
  useLoginState,
  useStartupLogin,
} from './LoginParts';
import { pushNotification } from './startup';
import { loginActions } from '../models/loginModel';

/** The partner build's one school. */
export function partnerSchool(): ValidSchool {
  return { domain: constants.partnerEndPoint.domain, site: 'vb7n_dun', label: 'DUN TGW ' };
}

export function PartnerLoginScreen(_props: ScreenProps) {
  const state = useLoginState();
  const dispatch = useAppDispatch();
  const completion = useCompletion();
  // The fixed school is set before the automatic login runs.
  useStartupLogin(pushNotification, () => {
    const school = partnerSchool();
    variables.endPoint.domain = school.domain;
    variables.endPoint.site = school.site;
    dispatch(loginActions.updateState({ selectedSchool: school }));
  });

  const setLoginType = (loginType: 'lmr' | null) => dispatch(loginActions.updateState({ loginType }));
  const login = () =>
    dispatch(
      loginActions.login({
        name: state.name,
        password: state.password,
        school: state.selectedSchool,
        completion,
      }),
    );
  const buttonStyle = { backgroundColor: theme.color.brand.primaryPrelight };

  let body;
  if (state.loggingIn === true) {
    body = <LoggingInIndicator />;
  } else if (!state.loginType) {
    body = (
      <>
        <Button
          text="TGW Login"
          onPress={() => dispatch(NavigationActions.navigate({ routeName: 'LoginSSO' }))}
          buttonStyle={buttonStyle}
          containerStyle={styles.choice}
          testID="sso-login"
        />
        <Button
          text="Lumora Login"
          onPress={() => setLoginType('lmr')}
          buttonStyle={buttonStyle}
          containerStyle={styles.choice}
          testID="form-login"
        />
      </>
    );
  } else {
    body = (
      <LoginForm
        state={state}
        buttonColor={theme.color.brand.primaryPrelight}
        linkColor={theme.color.brand.secondaryLighter}
        onLogin={login}
        onForgot={() => dispatch(NavigationActions.navigate({ routeName: 'Forgot' }))}
      >
        <Touchable onPress={() => setLoginType(null)} accessibilityRole="link" testID="change-login-method">
          <Text style={[styles.link, { color: theme.color.gray.light }]}>Change login method</Text>
        </Touchable>
      </LoginForm>
    );
  }

  return (
    <LoginBackground logo={logo}>
      {body}
      <LoginOverlays state={state} />
    </LoginBackground>
  );
}

PartnerLoginScreen.navigationOptions = { title: 'Login', headerShown: false };

const styles = StyleSheet.create({
  choice: { marginBottom: 14 },
  link: { textAlign: 'center', fontSize: theme.font.size.md, paddingVertical: 10 },
});
