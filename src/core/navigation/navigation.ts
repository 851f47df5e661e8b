// The `navigation` object each screen gets (as a prop and through useNavigation()).
import { createContext, useContext } from 'react';
import { NavigationActions } from '../actions';
import { navigationOps } from './actions';
import { addRouterListener } from './middleware';
import { locateRoute, type NavRoute, type NavigatorState, type Params } from './state';
import { AppNavigator } from './tree';

export interface RouterStore {
  dispatch(action: any): any;
  getState(): any;
}

export interface Navigation {
  /** This screen's route: name, key and params (a snapshot of the last draw). */
  readonly state: { readonly key: string; readonly routeName: string; readonly params?: Params };
  navigate(routeName: string, params?: Params): void;
  navigate(target: { routeName: string; params?: Params }): void;
  /** The same as a back action. */
  goBack(): void;
  /** Removes the top route of the innermost focused stack that has more than one route. */
  pop(): void;
  /** Merges values into this screen's own route params (redraws its header). */
  setParams(params: Params): void;
  getParam<T = any>(name: string, fallback?: T): T;
  dispatch(action: any): any;
  /** This route is the deepest focused one: shown, with nothing pushed above it. */
  isFocused(): boolean;
  /** Its tab is the focused tab on every tab bar on the way (routes pushed above it are fine). */
  isInFocusedBranch(): boolean;
  /** Called when this route becomes the focused one ("didFocus") or stops being it ("didBlur"). */
  addListener(event: 'didFocus' | 'didBlur', callback: () => void): { remove(): void };
  /** Keys from the root's child down to this route. */
  readonly path: readonly string[];
}

export function createNavigation(route: NavRoute, path: readonly string[], store: RouterStore): Navigation {
  const where = (state: NavigatorState | undefined) =>
    state ? locateRoute(state, AppNavigator, path) : { mounted: false, inFocusedBranch: false, isTop: false };
  const router = (): NavigatorState | undefined => store.getState()?.router;
  return {
    state: route,
    path,
    navigate(target: string | { routeName: string; params?: Params }, params?: Params) {
      const action =
        typeof target === 'string'
          ? NavigationActions.navigate({ routeName: target, params })
          : NavigationActions.navigate(target);
      store.dispatch(action);
    },
    goBack: () => store.dispatch(navigationOps.goBack()),
    pop: () => store.dispatch(navigationOps.pop()),
    setParams: (params: Params) => store.dispatch(navigationOps.setParams(route.key, params)),
    getParam<T>(name: string, fallback?: T): T {
      const value = route.params?.[name];
      return (value === undefined ? fallback : value) as T;
    },
    dispatch: (action: any) => store.dispatch(action),
    isFocused: () => where(router()).isTop,
    isInFocusedBranch: () => where(router()).inFocusedBranch,
    addListener(event, callback) {
      return addRouterListener((next, previous) => {
        const was = where(previous).isTop;
        const now = where(next).isTop;
        if (event === 'didFocus' && now && !was) callback();
        if (event === 'didBlur' && was && !now) callback();
      });
    },
  };
}

export const NavigationContext = createContext<Navigation | null>(null);

/** The navigation object of the screen being drawn; null outside AppRouter. */
export function useNavigation(): Navigation | null {
  return useContext(NavigationContext);
}
