// The navigation reducer: where navigate, back, pop and set-params actions land in the tree.
import { BACK, NAVIGATE, type NavigateAction } from '../actions';
import { POP, SET_PARAMS, type SetParamsAction } from './actions';
import {
  initialNavigatorState,
  initialRoute,
  isNavigatorState,
  nestedConfig,
  nextRouteKey,
  type NavRoute,
  type NavigatorState,
  type Params,
} from './state';
import { isRouteName } from './routes';
import { AppNavigator, childRoutes, routeConfig, type NavigatorConfig, type StackConfig, type TabsConfig } from './tree';

export const ROOT_KEY = 'root';

export function initialRouterState(): NavigatorState {
  return initialNavigatorState(AppNavigator, ROOT_KEY, 'AppNavigator');
}

function withRoute(state: NavigatorState, at: number, route: NavRoute, index = state.index): NavigatorState {
  if (state.routes[at] === route && index === state.index) return state;
  const routes = state.routes.slice();
  routes[at] = route;
  return { ...state, index, routes };
}

function mergeParams<R extends NavRoute>(route: R, params: Params | undefined): R {
  if (params === undefined) return route;
  return { ...route, params: { ...route.params, ...params } };
}

function lastIndexOf(routes: readonly NavRoute[], routeName: string): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i]!.routeName === routeName) return i;
  return -1;
}

/** Rules 1 to 4; null when this navigator does not handle the action (rule 5 is the caller's). */
export function navigateIn(config: NavigatorConfig, state: NavigatorState, action: NavigateAction): NavigatorState | null {
  // 1. The focused route's nested navigator is asked first.
  const focused = state.routes[state.index]!;
  const focusedConfig = nestedConfig(config, focused.routeName);
  if (focusedConfig && isNavigatorState(focused)) {
    const next = navigateIn(focusedConfig, focused, action);
    if (next) return withRoute(state, state.index, next);
  }
  return config.kind === 'stack' ? navigateStack(config, state, action) : navigateTabs(config, state, action);
}

function navigateStack(config: StackConfig, state: NavigatorState, action: NavigateAction): NavigatorState | null {
  const { routeName, params } = action;
  // 2. One of the stack's own routes: back to it when present, else pushed.
  const own = routeConfig(config, routeName);
  if (own) {
    const at = lastIndexOf(state.routes, routeName);
    if (at >= 0) {
      const target = mergeParams(state.routes[at]!, params);
      if (at === state.routes.length - 1) return withRoute(state, at, target);
      return { ...state, index: at, routes: [...state.routes.slice(0, at), target] };
    }
    return push(state, initialRoute(own, params));
  }
  // 4. The first nested navigator (in route order, from a fresh state) that handles it. A navigator
  // the stack already holds is not pushed twice: the stack goes back to it and applies the action there.
  for (const child of config.routes) {
    if (child.holds.kind === 'screen') continue;
    const fresh = navigateIn(
      child.holds,
      initialNavigatorState(child.holds, nextRouteKey(), child.routeName),
      action,
    );
    if (!fresh) continue;
    const held = lastIndexOf(state.routes, child.routeName);
    if (held < 0) return push(state, fresh);
    const existing = state.routes[held]!;
    const applied =
      (isNavigatorState(existing) && navigateIn(child.holds, existing, action)) ||
      ({ ...fresh, key: existing.key, params: existing.params } as NavigatorState);
    return { ...state, index: held, routes: [...state.routes.slice(0, held), applied] };
  }
  return null;
}

function navigateTabs(config: TabsConfig, state: NavigatorState, action: NavigateAction): NavigatorState | null {
  // 3. The tab of that name, else the first other tab whose navigator handles it.
  const tab = state.routes.findIndex((route) => route.routeName === action.routeName);
  if (tab >= 0) return withRoute(state, tab, mergeParams(state.routes[tab]!, action.params), tab);
  for (let i = 0; i < state.routes.length; i += 1) {
    if (i === state.index) continue;
    const route = state.routes[i]!;
    const cfg = nestedConfig(config, route.routeName);
    if (!cfg || !isNavigatorState(route)) continue;
    const next = navigateIn(cfg, route, action);
    if (next) return withRoute(state, i, next, i);
  }
  return null;
}

function push(state: NavigatorState, route: NavRoute): NavigatorState {
  const routes = [...state.routes, route];
  return { ...state, index: routes.length - 1, routes };
}

/**
 * Back, read from the deepest focused navigator upward: a stack with more than one route pops;
 * a tab bar away from its first tab switches to it; otherwise the navigator above decides.
 * `tabs` false gives the pop operation, which only removes routes.
 */
export function backIn(config: NavigatorConfig, state: NavigatorState, tabs = true): NavigatorState | null {
  const focused = state.routes[state.index]!;
  const focusedConfig = nestedConfig(config, focused.routeName);
  if (focusedConfig && isNavigatorState(focused)) {
    const next = backIn(focusedConfig, focused, tabs);
    if (next) return withRoute(state, state.index, next);
  }
  if (config.kind === 'stack') {
    if (state.routes.length <= 1) return null;
    const routes = state.routes.slice(0, -1);
    return { ...state, index: routes.length - 1, routes };
  }
  if (tabs && state.index !== 0) return { ...state, index: 0 };
  return null;
}

function setParamsIn(state: NavigatorState, action: SetParamsAction): NavigatorState | null {
  for (let i = 0; i < state.routes.length; i += 1) {
    const route = state.routes[i]!;
    if (route.key === action.key) return withRoute(state, i, mergeParams(route, action.params));
    if (isNavigatorState(route)) {
      const next = setParamsIn(route, action);
      if (next) return withRoute(state, i, next);
    }
  }
  return null;
}

/** The reducer of the store's `router` member. Unknown actions leave the state as it is. */
export function routerReducer(state: NavigatorState | undefined, received: { type: string }): NavigatorState {
  const current = state ?? initialRouterState();
  const action = received as { type: string; routeName?: unknown; key?: unknown; params?: unknown };
  switch (action.type) {
    case NAVIGATE:
      // A name that is not a route of the tree (one that arrived at run time) changes nothing.
      if (!isRouteName(action.routeName)) return current;
      return navigateIn(AppNavigator, current, action as unknown as NavigateAction) ?? current;
    case BACK:
      return backIn(AppNavigator, current) ?? current;
    case POP:
      return backIn(AppNavigator, current, false) ?? current;
    case SET_PARAMS:
      if (typeof action.key !== 'string' || !action.params) return current;
      return setParamsIn(current, action as unknown as SetParamsAction) ?? current;
    default:
      return current;
  }
}

export { childRoutes };
