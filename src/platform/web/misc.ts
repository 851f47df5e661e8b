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

// Only addresses a system opener would take; a "javascript:" or "data:" address from a post must
// never run in the app's page.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch (_) {
    return null;
  }
}

export function createWebLinking(win: Window): LinkingFacility {
  return {
    async openURL(url) {
      const scheme = schemeOf(url);
      if (!scheme || !OPENABLE.has(scheme)) throw new Error(`Cannot open the address "${url}"`);
      win.open(url, '_blank', 'noopener');
    },
    async canOpenURL(url) {
      const scheme = schemeOf(url);
      return scheme === 'http:' || scheme === 'https:';
    },
  };
}
