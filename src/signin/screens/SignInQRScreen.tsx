// The code the server issues for signing in or out, with its time and a countdown until it expires.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { BarButton, ReloadButton } from '../../components';
import { theme } from '../../core';
import type { AppStore, NavigationBase, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { signInActions } from '../models/signInModel';
import type { SignInType } from '../service';
import { useSignIn } from './SignInScreen';
import { brandHeader } from './signinPictures';

type Dispatch = AppStore['dispatch'];

export const FIRST_STEP_MS = 1500;
export const STEP_MS = 1001;

export const expiryText = (seconds: number | null | undefined) => ` second${seconds === 1 ? '' : 's'}.`;

function close(navigation: NavigationBase | null | undefined, dispatch: Dispatch): void {
  dispatch(signInActions.getTodaySignIn());
  navigation?.pop();
}

export function SignInQRScreen({ navigation }: ScreenProps<'SignInQR'>) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as AppStore;
  const state = useSignIn();
  const { width } = useWindowDimensions();
  const type: SignInType = navigation.getParam('type') === 'out' ? 'out' : 'in';
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    dispatch(signInActions.generateQR({ type }));
    return () => {
      closed.current = true;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // One countdown chain per code: a new code (or the screen's end) replaces the pending step.
  useEffect(() => {
    if (!state.qrCode || state.expiryTime !== 60) return undefined;
    if (timer.current) clearTimeout(timer.current);
    const step = () => {
      timer.current = null;
      if (closed.current) return;
      const left = store.getState().signIn?.expiryTime;
      if (left === null || left === undefined) return;
      const next = left - 1;
      dispatch(signInActions.updateState({ expiryTime: next }));
      if (next <= 0) {
        closed.current = true;
        close(navigation, dispatch);
      } else {
        timer.current = setTimeout(step, STEP_MS);
      }
    };
    timer.current = setTimeout(step, FIRST_STEP_MS);
    return undefined;
  }, [state.qrCode]);

  const QrCode = platform.qrCode;
  let body;
  if (state.fetchError)
    body = (
      <ReloadButton error={state.fetchError} onPress={() => dispatch(signInActions.generateQR({ type }))} />
    );
  else if (!state.qrCode) body = <ActivityIndicator accessibilityLabel="Loading" size="large" />;
  else
    body = (
      <View style={styles.centre}>
        {QrCode ? (
          <QrCode
            value={state.qrCode}
            size={width * (platform.device.os === 'ios' ? 0.8 : 0.7)}
            color="black"
            backgroundColor="white"
            testID="signin-qr-code"
          />
        ) : null}
        <Text style={styles.label}>{type === 'in' ? 'Signing in at' : 'Signing out at'}</Text>
        <Text
          style={[
            styles.time,
            { color: type === 'in' ? theme.color.signIn.signIn : theme.color.signIn.signOut },
          ]}
        >
          {state.qrTime}
        </Text>
        <Text style={styles.expiry} testID="signin-qr-expiry">
          {'This QR code will expire in '}
          <Text style={styles.bold}>{state.expiryTime}</Text>
          {expiryText(state.expiryTime)}
        </Text>
      </View>
    );
  return <View style={styles.screen}>{body}</View>;
}

function CloseButton({ navigation }: { navigation: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  return <BarButton text="Close" onPress={() => close(navigation, dispatch)} />;
}

SignInQRScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: '',
  ...brandHeader(),
  headerLeft: () => <CloseButton navigation={navigation} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', padding: 16 },
  label: { marginTop: 16, fontSize: theme.font.size.md, color: theme.color.gray.dark },
  time: { fontSize: 40, fontWeight: '700', marginVertical: 8 },
  expiry: { fontSize: theme.font.size.md, color: theme.color.gray.dark, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
