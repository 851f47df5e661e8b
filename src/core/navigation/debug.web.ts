// With "?debug" in the page address, browser tests can drive and read the navigation state.
import type { RouterStore } from './navigation';

declare global {
  interface Window {
    __nav?: (action: { type: string; [field: string]: unknown }) => unknown;
    __navState?: () => unknown;
  }
}

/** Installs window.__nav(action) and window.__navState() when the address asks for it. */
export function installNavigationDebugHook(store: RouterStore): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  if (!new URLSearchParams(window.location.search).has('debug')) return false;
  // Only navigation actions: the hook is for moving around, not for poking models.
  window.__nav = (action) => {
    if (!action || typeof action.type !== 'string' || !action.type.startsWith('Navigation/')) {
      throw new Error('window.__nav takes a navigation action ("Navigation/...")');
    }
    return store.dispatch(action);
  };
  window.__navState = () => (store.getState() as { router?: unknown } | undefined)?.router;
  return true;
}
