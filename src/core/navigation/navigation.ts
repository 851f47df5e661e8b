// The `navigation` object each screen gets (as a prop and through useNavigation()).
import { createContext, useContext } from 'react';
import { navigateAction, type Action } from '../actions';
import { navigationOps } from './actions';
import { addRouterListener } from './middleware';
import type { NavigateTarget, ParamsArgs, ParamsOf, RouteName } from './routes';
import { locateRoute, type NavRoute, type NavigatorState, type Params } from './state';
import { AppNavigator } from './tree';

export interface RouterStore {
  dispatch(action: Action | { type: string }): unknown;
  getState(): unknown;
}

/** What every screen's navigation object has, whatever its route's params: for helpers that read none. */
export interface NavigationBase {
  /** This screen's route: name and key (a snapshot of the last draw). */
  readonly state: { readonly key: string; readonly routeName: string };
  /** Navigates to a route of the tree with the params its screen reads (RouteParamList). */
  navigate<R extends RouteName>(routeName: R, ...params: ParamsArgs<ParamsOf<R>>): void;
  navigate<R extends RouteName>(target: NavigateTarget<R>): void;
  /** The same as a back action. */
  goBack(): void;
  /** Removes the top route of the innermost focused stack that has more than one route. */
  pop(): void;
  dispatch(action: Action | { type: string }): unknown;
  /** This route is the deepest focused one: shown, with nothing pushed above it. */
  isFocused(): boolean;
  /** Its tab is the focused tab on every tab bar on the way (routes pushed above it are fine). */
  isInFocusedBranch(): boolean;
  /** Called when this route becomes the focused one ("didFocus") or stops being it ("didBlur"). */
  addListener(event: 'didFocus' | 'didBlur', callback: () => void): { remove(): void };
  /** Keys from the root's child down to this route. */
  readonly path: readonly string[];
}

/** A screen's navigation object with its params untyped. */
export interface Navigation extends NavigationBase {
  /** This screen's route: name, key and params (a snapshot of the last draw). */
  readonly state: { readonly key: string; readonly routeName: string; readonly params?: Readonly<Params> };
  /** Merges values into this screen's own route params (redraws its header). */
  setParams(params: Params): void;
  getParam<T = unknown>(name: string, fallback?: T): T;
}

/** The params a screen of route R reads, as its navigation object gives them. */
type RouteParams<R extends string> = [ParamsOf<R>] extends [undefined] ? undefined : Readonly<ParamsOf<R>>;

/**
 * The navigation object of a screen of route R: its params typed by RouteParamList, so a misspelt
 * name fails the type check. Helpers that take any screen's navigation take a `NavigationBase`.
 */
export type ScreenNavigation<R extends string = never> = [R] extends [never]
  ? NavigationBase
  : string extends R
    ? Navigation
    : {
        readonly state: { readonly key: string; readonly routeName: string; readonly params?: RouteParams<R> };
        getParam<K extends keyof NonNullable<ParamsOf<R>> & string>(name: K): NonNullable<ParamsOf<R>>[K] | undefined;
        setParams(params: Partial<NonNullable<ParamsOf<R>>>): void;
      } & NavigationBase;

export function createNavigation(route: NavRoute, path: readonly string[], store: RouterStore): Navigation {
  const where = (state: NavigatorState | undefined) =>
    state ? locateRoute(state, AppNavigator, path) : { mounted: false, inFocusedBranch: false, isTop: false };
  const router = (): NavigatorState | undefined => (store.getState() as { router?: NavigatorState } | undefined)?.router;
  return {
    state: route,
    path,
    navigate(target: string | { routeName: string; params?: unknown }, params?: unknown) {
      const action =
        typeof target === 'string'
          ? navigateAction(target, params as Params | undefined)
          : navigateAction(target.routeName, target.params as Params | undefined);
      store.dispatch(action);
    },
    goBack: () => store.dispatch(navigationOps.goBack()),
    pop: () => store.dispatch(navigationOps.pop()),
    setParams: (params: Params) => store.dispatch(navigationOps.setParams(route.key, params)),
    getParam<T>(name: string, fallback?: T): T {
      const value = route.params?.[name];
      return (value === undefined ? fallback : value) as T;
    },
    dispatch: (action) => store.dispatch(action),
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
