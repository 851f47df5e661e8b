// The React Native APIs the phone's facilities are built on, passed in so tests can give fakes
// (Vitest runs on react-native-web, which lacks several of them).
import type { ActionSheetIOS, Alert, AppState, BackHandler, Linking } from 'react-native';

export interface ReactNativeApis {
  Alert: Pick<typeof Alert, 'alert'>;
  ActionSheetIOS: Pick<typeof ActionSheetIOS, 'showActionSheetWithOptions'>;
  BackHandler: Pick<typeof BackHandler, 'addEventListener'>;
  Linking: Pick<typeof Linking, 'openURL' | 'canOpenURL'>;
  AppState: Pick<typeof AppState, 'currentState' | 'addEventListener'>;
  /** React Native's Platform: the system's name and version. */
  Platform: { OS: string; Version: number | string; constants?: { Release?: unknown } };
  fetch: typeof fetch;
}
