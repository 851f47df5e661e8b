// With "?debug" in the page address, browser tests can drive and read the navigation state.
import { NavigationActions } from '../actions';
import { openDetached } from './detached';
import type { RouterStore } from './navigation';
import type { Params } from './state';

declare global {
  interface Window {
    __nav?: (action: { type: string; [field: string]: unknown }) => unknown;
    __navState?: () => unknown;
    /** Opens a route by name, also one of a stack that no navigator holds. */
    __open?: (routeName: string, params?: Params) => unknown;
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
  window.__open = (routeName, params) => {
    if (typeof routeName !== 'string') throw new Error('window.__open takes a route name');
    if (openDetached(routeName, params)) return true;
    // A name from the page: a route of the tree is navigated to, any other changes nothing.
    const action = NavigationActions.navigateByName(routeName, params);
    return action ? store.dispatch(action) : false;
  };
  return true;
}
