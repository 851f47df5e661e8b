import type { AppStateFacility, AppStateStatus, LinkingFacility } from '../types';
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

// As in the browser: only addresses a system opener should take. An address from a post must not
// start another app through its own scheme.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch (_) {
    return null;
  }
}

export function createNativeLinking(Linking: ReactNativeApis['Linking']): LinkingFacility {
  return {
    async openURL(url) {
      const scheme = schemeOf(url);
      if (!scheme || !OPENABLE.has(scheme)) throw new Error(`Cannot open the address "${url}"`);
      await Linking.openURL(url);
    },
    async canOpenURL(url) {
      const scheme = schemeOf(url);
      if (scheme !== 'http:' && scheme !== 'https:') return false;
      return Linking.canOpenURL(url);
    },
  };
}
