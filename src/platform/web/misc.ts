import { assertOpenable, isWebAddress } from '../addresses';
import type { AppStateFacility, AppStateStatus, CryptoFacility, LinkingFacility } from '../types';

export function createWebCrypto(getRandomValues: <T extends ArrayBufferView>(array: T) => T): CryptoFacility {
  return {
    // 53 random bits: every double in [0, 1) that Math.random could give, drawn from the system's source.
    random() {
      const [high = 0, low = 0] = getRandomValues(new Uint32Array(2));
      return ((high >>> 5) * 67108864 + (low >>> 6)) / 9007199254740992;
    },
  };
}

export function createWebAppState(doc: Document): AppStateFacility {
  const read = (): AppStateStatus => (doc.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    get currentState() {
      return read();
    },
    addListener(handler) {
      let last = read();
      const onChange = () => {
        const next = read();
        if (next === last) return;
        last = next;
        handler(next);
      };
      doc.addEventListener('visibilitychange', onChange);
      return { remove: () => doc.removeEventListener('visibilitychange', onChange) };
    },
  };
}

export function createWebLinking(win: Window): LinkingFacility {
  return {
    sharesSession: true,
    async openURL(url) {
      assertOpenable(url);
      // A tab of the page's own origin would run whatever the address serves with the app's
      // storage (the secure store's key included).
      if (new URL(url).origin === win.location.origin) throw new Error('An address of the app itself is not opened in a tab');
      win.open(url, '_blank', 'noopener');
    },
    async canOpenURL(url) {
      return isWebAddress(url);
    },
  };
}
