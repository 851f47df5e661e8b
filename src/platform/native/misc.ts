import type { AppStateFacility, AppStateStatus, LinkingFacility } from '../types';
import { assertOpenable, isWebAddress } from '../addresses';
import type { ReactNativeApis } from './apis';

function status(state: string | null | undefined): AppStateStatus {
  // iOS reports "unknown" before its first change; the app is in front then.
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export function createNativeAppState(AppState: ReactNativeApis['AppState']): AppStateFacility {
  return {
    get currentState() {
      return status(AppState.currentState);
    },
    addListener(handler) {
      const subscription = AppState.addEventListener('change', (state) => handler(status(state)));
      return { remove: () => subscription.remove() };
    },
  };
}

export function createNativeLinking(Linking: ReactNativeApis['Linking']): LinkingFacility {
  return {
    // The system browser keeps its own cookies and storage.
    sharesSession: false,
    async openURL(url) {
      assertOpenable(url);
      await Linking.openURL(url);
    },
    async canOpenURL(url) {
      if (!isWebAddress(url)) return false;
      return Linking.canOpenURL(url);
    },
  };
}
