// "QR/Barcode Scan": the camera reads an inventory item's QR code or an ISBN barcode and opens it.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackBarButton } from '../../components';
import { theme, variables } from '../../core';
import type { AppStore, NavigationBase, RootState } from '../../core';
import { platform } from '../../platform';
import type { ScannedCode } from '../../platform';
import { readInventoryCode } from '../codes';
import {
  qrBarcodeScanActions,
  qrBarcodeScanModel,
  type QrBarcodeScanState,
} from '../models/qrBarcodeScanModel';
import { brandHeader } from './signinPictures';

type Dispatch = AppStore['dispatch'];

export const useQrBarcodeScan = () =>
  useSelector((root: RootState) => root.qrBarcodeScan ?? qrBarcodeScanModel.state) as QrBarcodeScanState;

export function QrBarcodeScanScreen({ navigation }: { navigation?: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  const state = useQrBarcodeScan();
  const { width } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(0)).current;
  const reading = useRef(false);
  reading.current = state.shouldReadBarCode;

  useEffect(() => {
    if (platform.device.os === 'ios') {
      void (platform.camera?.requestPermission() ?? Promise.resolve('denied' as const)).then((answer) =>
        dispatch(
          qrBarcodeScanActions.updateState({
            isAuthorized: answer === 'granted',
            isAuthorizationChecked: true,
            shouldReadBarCode: true,
          }),
        ),
      );
    } else {
      dispatch(
        qrBarcodeScanActions.updateState({
          isAuthorized: true,
          isAuthorizationChecked: true,
          shouldReadBarCode: true,
        }),
      );
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      delay: 1000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    const focus = navigation?.addListener('didFocus', () =>
      dispatch(qrBarcodeScanActions.updateState({ shouldReadBarCode: true })),
    );
    return () => {
      fade.stop();
      focus?.remove();
    };
  }, []);

  const onCode = (code: ScannedCode) => {
    if (!reading.current) return;
    const lookup = readInventoryCode(code.value, variables.endPoint.site);
    if (!lookup) return;
    reading.current = false;
    dispatch(qrBarcodeScanActions.updateState({ shouldReadBarCode: false }));
    navigation?.navigate('ScannedItemDetails', { ...lookup });
  };

  const Camera = platform.camera?.CameraView;
  let camera;
  if (!state.isAuthorized || !Camera)
    camera = (
      <Text style={styles.info}>{state.isAuthorizationChecked ? 'Camera not authorized' : '...'}</Text>
    );
  else
    camera = (
      <Animated.View style={[styles.fill, { opacity }]}>
        <Camera
          style={styles.fill}
          facing="back"
          onCodeScanned={state.shouldReadBarCode ? onCode : undefined}
          permissionRationale={{ title: 'Info', message: 'Need camera permission', buttonPositive: 'OK' }}
          testID="inventory-camera"
        />
        <View pointerEvents="none" style={styles.frameHolder}>
          <View style={styles.frame} />
        </View>
      </Animated.View>
    );
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Scanning item QR code</Text>
      <View style={[styles.square, { width, height: width }]}>{camera}</View>
      <View style={styles.band} />
    </View>
  );
}

QrBarcodeScanScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'QR/Barcode Scan',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => navigation.pop()} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  title: {
    textAlign: 'center',
    fontSize: theme.font.size.md,
    color: theme.color.gray.dark,
    marginVertical: 12,
  },
  square: {
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    maxHeight: 640,
    alignSelf: 'center',
    maxWidth: 640,
  },
  fill: { width: '100%', height: '100%' },
  frameHolder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: 250, height: 250, borderWidth: 2, borderColor: 'white' },
  info: { color: 'white', fontSize: theme.font.size.md },
  band: { flex: 1 },
});
