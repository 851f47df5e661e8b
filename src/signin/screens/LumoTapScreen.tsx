// "Contactless Check-in/out": a Bluetooth scan for the school's check-in reader, whose advertised
// name carries the token sent to the server; then the user's photo, name and time.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { FetchResult, Loading, Touchable } from '../../components';
import { NavigationActions, imageSource, readText, theme, variables } from '../../core';
import type { AppStore, RootState } from '../../core';
import { platform } from '../../platform';
import { ContactlessScan, readerPrefix } from '../contactless';
import { signInActions } from '../models/signInModel';
import { useSignIn } from './SignInScreen';
import { brandHeader, signinPictures, wrapText } from './signinPictures';

type Dispatch = AppStore['dispatch'];

interface UserFields {
  fname?: unknown;
  photoSlot?: unknown;
}

const useUser = () =>
  useSelector((root: RootState) => (root as { user?: { user?: UserFields | null } }).user?.user ?? null);

export function LumoTapScreen() {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as AppStore;
  const state = useSignIn();
  const user = useUser();
  const [ready, setReady] = useState(false);
  const scan = useRef<ContactlessScan | null>(null);
  const prefix = readerPrefix(variables.endPoint.site);

  useEffect(() => {
    const ble = platform.ble;
    let stateListener: { remove(): void } | null = null;
    let left = false;
    if (ble) {
      scan.current = new ContactlessScan(ble, prefix, {
        getTime: () => store.getState().signIn?.time,
        setTime: (time) => dispatch(signInActions.updateState({ time })),
        close: () => dispatch(NavigationActions.back()),
        validate: (name) => dispatch(signInActions.lmtValidateTokenAndCheckInOut({ token: name })),
      });
    }
    if (ble && platform.device.os === 'android') {
      const permissions = platform.permissions;
      void permissions?.request('locationCoarse').catch(() => undefined);
      void permissions?.request('locationFine').catch(() => undefined);
      void ble
        .start({ showAlert: false })
        .then(async () => {
          if (left) return;
          stateListener = ble.onStateChange((next) => {
            setReady(next === 'on');
            dispatch(signInActions.reload());
          });
          const now = await ble.checkState();
          if (!left) setReady(now === 'on');
        })
        .catch(() => undefined);
    }
    return () => {
      left = true;
      scan.current?.dispose();
      scan.current = null;
      stateListener?.remove();
      dispatch(signInActions.updateState({ time: null, token: null, checkedIn: null, checkedOut: null }));
    };
  }, []);

  const checked = state.checkedIn ?? state.checkedOut;
  let body;
  if (checked) {
    const photo = readText(user?.photoSlot);
    body = (
      <View style={styles.centre}>
        <Image
          source={photo ? imageSource(photo) : signinPictures.userPlaceholder}
          style={[
            styles.photo,
            { borderColor: state.checkedIn ? theme.color.status.active : theme.color.status.disabled },
          ]}
          accessibilityLabel="Photo"
        />
        <Text style={[styles.name, wrapText]}>{readText(user?.fname) || '-'}</Text>
        <Text
          style={styles.text}
        >{`You have successfully\nchecked ${state.checkedIn ? 'in' : 'out'} at`}</Text>
        <Text style={styles.time}>{checked}</Text>
      </View>
    );
  } else {
    let part;
    if (!ready || !prefix) {
      part = (
        <>
          <Image source={signinPictures.lumotapOff} style={styles.picture} />
          <Text style={styles.text}>Please turn on your Bluetooth</Text>
        </>
      );
    } else if (state.time === null || state.time === undefined) {
      part = (
        <>
          <Image source={signinPictures.lumoraTap} style={styles.picture} />
          <Touchable
            style={styles.start}
            accessibilityLabel="Start"
            onPress={() => void scan.current?.start()}
          >
            {state.fetching ? (
              <ActivityIndicator accessibilityLabel="Loading" color="white" />
            ) : (
              <Text style={styles.startText}>Start</Text>
            )}
          </Touchable>
          <Text style={styles.text}>Tap to start</Text>
        </>
      );
    } else {
      part = (
        <>
          <Image source={signinPictures.lumoraTap} style={styles.picture} />
          <View style={styles.countdown}>
            <Image source={signinPictures.timer} style={styles.timer} />
            <Text style={styles.count} testID="lumotap-time">
              {state.time}
            </Text>
          </View>
        </>
      );
    }
    body = (
      <View style={styles.centre}>
        <View style={styles.titleRow}>
          <Image source={signinPictures.contactless} style={styles.titleIcon} />
          <Text style={styles.title}>Contactless Check-in/out</Text>
        </View>
        {part}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {body}
      {state.loading ? <Loading title=" Loading... " /> : null}
      {state.error ? (
        <FetchResult error={state.error} onBackdropPress={() => dispatch(signInActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

LumoTapScreen.navigationOptions = () => ({ title: 'Sign in', ...brandHeader() });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  titleIcon: { width: 32, height: 32, marginRight: 8 },
  title: { fontSize: theme.font.size.lg, fontWeight: '700', color: theme.color.gray.darker },
  picture: { width: 200, height: 200 },
  start: {
    width: 200,
    height: 50,
    backgroundColor: theme.color.status.active,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  startText: { color: 'white', fontSize: theme.font.size.lg, fontWeight: '700' },
  text: { fontSize: theme.font.size.md, color: theme.color.gray.dark, textAlign: 'center', marginTop: 12 },
  countdown: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  timer: { width: 48, height: 48, marginRight: 12 },
  count: { fontSize: 72, fontWeight: '700', color: theme.color.gray.darker },
  photo: { width: 240, height: 240, borderRadius: 120, borderWidth: 8 },
  name: {
    fontSize: theme.font.size.lg,
    fontWeight: '700',
    marginTop: 16,
    color: theme.color.gray.darker,
    textAlign: 'center',
  },
  time: { fontSize: 36, fontWeight: '700', color: theme.color.gray.darker, marginTop: 8 },
});
