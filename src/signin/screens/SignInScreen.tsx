// "Sign in": the camera reads one sign-in code, which is validated; on success the check-in screen
// shows the notice, on failure the error shows and the scanner reads again.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FetchResult, Loading } from '../../components';
import { errorCatalogue, theme } from '../../core';
import type { AppStore, RootState } from '../../core';
import { platform } from '../../platform';
import type { ScannedCode } from '../../platform';
import { SIGN_IN_REARM_MS, signInActions, signInModel, type SignInState } from '../models/signInModel';
import { brandHeader } from './signinPictures';

type Dispatch = AppStore['dispatch'];

export const useSignIn = () =>
  useSelector((root: RootState) => root.signIn ?? signInModel.state) as SignInState;

/**
 * The scanner's gate: it reads while armed; a read disarms it and makes the re-arm step of that
 * read, which the model runs only while it is still the latest.
 */
export function useScanGate(onRead: (text: string, reactivate: () => void) => void) {
  const [armed, setArmed] = useState(true);
  const armedRef = useRef(true);
  const onCode = useCallback(
    (code: ScannedCode) => {
      if (!armedRef.current) return;
      armedRef.current = false;
      setArmed(false);
      const reactivate = () => {
        armedRef.current = true;
        setArmed(true);
      };
      onRead(code.value, reactivate);
    },
    [onRead],
  );
  return { armed, onCode };
}

export function SignInScreen() {
  const dispatch = useDispatch() as Dispatch;
  const state = useSignIn();
  const onRead = useCallback(
    (text: string, reactivate: () => void) => {
      if (text !== '') {
        dispatch(signInActions.validateTokenAndSignInOut({ token: text, reactivate }));
        return;
      }
      dispatch(signInActions.updateState({ error: errorCatalogue.signIn.invalidQRCode, reactivate }));
      dispatch(signInActions.rearmLater({ reactivate, ms: SIGN_IN_REARM_MS }));
    },
    [dispatch],
  );
  const { armed, onCode } = useScanGate(onRead);
  const Camera = platform.camera?.CameraView;

  return (
    <View style={styles.screen}>
      <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} size="large" color="white" />
      <View style={styles.centre}>
        <View style={styles.marker}>
          {Camera ? (
            <Camera
              style={styles.camera}
              facing="back"
              onCodeScanned={armed ? onCode : undefined}
              testID="signin-camera"
            />
          ) : (
            <Text style={styles.hint}>The camera is not available.</Text>
          )}
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
        <Text style={styles.hint}>Hold the device still and focus on the code</Text>
      </View>
      {state.loading ? <Loading title={'Validating QR Code,\nplease wait...'} /> : null}
      {state.error ? (
        <FetchResult error={state.error} onBackdropPress={() => dispatch(signInActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

SignInScreen.navigationOptions = () => ({ title: 'Sign in', ...brandHeader() });

const CORNER = 24;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 310, height: 310, alignItems: 'center', justifyContent: 'center' },
  camera: { width: 300, height: 300, maxHeight: 300 },
  hint: {
    color: 'white',
    fontWeight: '700',
    marginTop: 16,
    textAlign: 'center',
    fontSize: theme.font.size.md,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: 'white' },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
});
