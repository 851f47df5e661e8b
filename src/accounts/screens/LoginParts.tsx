// Pieces both login screens draw: the background with the logo, the Login ID and password form
// and the three result overlays.
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ImageBackground, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Button, FetchResult, TextField, Touchable } from '../../components';
import { theme, useAppDispatch, useAppSelector } from '../../core';
import { platform } from '../../platform';
import type { User } from '../records';
import { loginActions, type LoginState } from '../models/loginModel';
import { userActions } from '../models/userModel';
import background from '../../resources/app_background.png';
import { resetBadge } from './startup';

export type LoginScreenState = LoginState & { user?: User | null };

export { useAppDispatch };

/** An imported image as the image source of the platform (an address in the web build). */
export function imageOf(image: unknown): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : (image as ImageSourcePropType);
}

/** The login state merged with the user state, as both login screens draw it. */
export function useLoginState(): LoginScreenState {
  const login = useAppSelector((state) => state.login);
  const user = useAppSelector((state) => state.user?.user ?? null);
  return { ...login, user };
}

/** The screens' completion: the new user goes to the user model. */
export function useCompletion(): (user: User) => void {
  const dispatch = useAppDispatch();
  return useCallback((user: User) => void dispatch(userActions.setUser({ user })), [dispatch]);
}

/**
 * What a login screen does once at mount: reset the badge, run `beforeLogin`, ask for notification
 * permission with `ask`, then start the automatic login whatever the answer.
 */
export function useStartupLogin(ask: () => Promise<boolean | null>, beforeLogin?: () => void): void {
  const dispatch = useAppDispatch();
  const completion = useCompletion();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    resetBadge();
    beforeLogin?.();
    void ask().then((allowed) => {
      if (allowed) dispatch(loginActions.updateState({ pnEnabled: true }));
      dispatch(loginActions.autoLogin({ completion }));
    });
    // Once per screen: the first ask and completion are the ones used.
  }, [dispatch, completion]);
}

export function LoginBackground({ logo, children }: { logo: unknown; children: ReactNode }) {
  const ios = platform.device.os === 'ios';
  return (
    <ImageBackground source={imageOf(background)} resizeMode="cover" style={styles.background} testID="login-screen">
      <KeyboardAvoidingView behavior={ios ? 'padding' : undefined} enabled={ios} style={styles.content}>
        <View style={styles.logoBox}>
          <Image source={imageOf(logo)} resizeMode="contain" style={styles.logo} accessibilityLabel="Lumora Teacher" />
        </View>
        <View style={styles.controls}>{children}</View>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

export function LoggingInIndicator() {
  return <ActivityIndicator accessibilityLabel="Loading" size="large" color="#FFFFFF" testID="login-activity" style={styles.activity} />;
}

export interface LoginFormProps {
  state: LoginScreenState;
  buttonColor: string;
  linkColor: string;
  onLogin(): void;
  onForgot(): void;
  children?: ReactNode;
}

export function LoginForm({ state, buttonColor, linkColor, onLogin, onForgot, children }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const changed = loginActions.credentialsChanged;
  return (
    <View>
      <TextField
        icon="person"
        placeholder="Login ID"
        value={state.name ?? ''}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        onChangeText={(name: string) => dispatch(changed({ name }))}
        containerStyle={styles.field}
        inputContainerStyle={styles.fieldBox}
        testID="login-id"
      />
      <TextField
        icon="vpn-key"
        iconSize={22}
        placeholder="Password"
        secureTextEntry
        value={state.password ?? ''}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        onChangeText={(password: string) => dispatch(changed({ password }))}
        onSubmitEditing={onLogin}
        containerStyle={styles.field}
        inputContainerStyle={styles.fieldBox}
        testID="login-password"
      />
      <Button text="Login" onPress={onLogin} buttonStyle={{ backgroundColor: buttonColor }} containerStyle={styles.button} testID="login-button" />
      <Touchable onPress={onForgot} accessibilityRole="link" testID="forgot-link">
        <Text style={[styles.link, { color: linkColor }]}>I&apos;ve forgotten my password</Text>
      </Touchable>
      {children}
    </View>
  );
}

export function LoginOverlays({ state }: { state: LoginScreenState }) {
  const dispatch = useAppDispatch();
  const dismiss = () => dispatch(loginActions.dismissOverlay());
  return (
    <>
      {state.loginError ? <FetchResult error={state.loginError} onBackdropPress={dismiss} /> : null}
      {state.info ? <FetchResult info={state.info} onBackdropPress={dismiss} /> : null}
      {state.forgotSuccess ? <FetchResult title={state.forgotSuccess} onBackdropPress={dismiss} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  logoBox: { alignItems: 'center', marginBottom: 28 },
  logo: { width: 220, height: 110 },
  controls: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  activity: { marginTop: 14 },
  field: { marginBottom: 12 },
  // White inside the field's own border only: no second frame around it.
  fieldBox: { backgroundColor: '#FFFFFF' },
  button: { marginTop: 6, marginBottom: 6 },
  link: { textAlign: 'center', fontSize: theme.font.size.md, paddingVertical: 10 },
});
