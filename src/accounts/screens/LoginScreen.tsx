// The login screen of the generic build: choose a school, then log in with Login ID and password.
import { Button } from '../../components';
import { NavigationActions, theme } from '../../core';
import type { ScreenProps } from '../../core';
import { platform } from '../../platform';
import logo from '../../resources/app_logo.png';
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
import { notificationPermission, pushNotification } from './startup';
import { loginActions } from '../models/loginModel';

export function LoginScreen(_props: ScreenProps) {
  const state = useLoginState();
  const dispatch = useAppDispatch();
  const completion = useCompletion();
  useStartupLogin(platform.device.os === 'android' ? notificationPermission : pushNotification);

  const school = state.selectedSchool;
  const login = () =>
    dispatch(loginActions.login({ name: state.name, password: state.password, school, completion }));

  return (
    <LoginBackground logo={logo}>
      {state.loggingIn === true ? (
        <LoggingInIndicator />
      ) : (
        <>
          <Button
            text={school ? String(school.label ?? '') : 'Select School'}
            onPress={() => dispatch(NavigationActions.navigate({ routeName: 'SearchSchool' }))}
            buttonStyle={{ backgroundColor: theme.color.brand.secondaryLight }}
            containerStyle={{ marginBottom: 14 }}
            testID="select-school"
          />
          {school ? (
            <LoginForm
              state={state}
              buttonColor={theme.color.brand.primary}
              linkColor={theme.color.brand.secondary}
              onLogin={login}
              onForgot={() => dispatch(NavigationActions.navigate({ routeName: 'Forgot' }))}
            />
          ) : null}
        </>
      )}
      <LoginOverlays state={state} />
    </LoginBackground>
  );
}

LoginScreen.navigationOptions = { title: 'Login', headerShown: false };
