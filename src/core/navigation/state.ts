// Navigation state: each navigator is a route holding `routes` and the focused `index`.
import { childRoutes, routeConfig, type NavigatorConfig, type RouteConfig } from './tree';

/** Route params as the router holds them; screens read them typed through `RouteParamList`. */
export type Params = Record<string, unknown>;

/**
 * Route name -> the params its screen reads; each feature's index adds its routes by declaration
 * merging (`declare module '../core' { interface RouteParamList { ... } }`), so the core names no
 * feature type. A route whose screen reads no params maps to `undefined`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

export interface NavRoute {
  readonly key: string;
  readonly routeName: string;
  readonly params?: Params;
  /** Present on a route that holds a nested navigator. */
  readonly index?: number;
  readonly routes?: readonly NavRoute[];
}

export interface NavigatorState extends NavRoute {
  readonly index: number;
  readonly routes: readonly NavRoute[];
}

export const isNavigatorState = (route: NavRoute): route is NavigatorState => route.routes !== undefined;

let keyCounter = 0;

/** A key unique in this process. */
export function nextRouteKey(): string {
  keyCounter += 1;
  return `id-${keyCounter}`;
}

/** Restarts key numbering so tests see the same keys on every run. */
export function resetRouteKeys(): void {
  keyCounter = 0;
}

/** The starting state of a navigator: a stack at its first route (which gets the params), a tab bar at its first tab. */
export function initialNavigatorState(
  config: NavigatorConfig,
  key: string,
  routeName: string,
  params?: Params,
): NavigatorState {
  const routes =
    config.kind === 'stack'
      ? [initialRoute(config.routes[0]!, params)]
      : config.tabs.map((tab) => initialRoute(tab));
  return params === undefined ? { key, routeName, index: 0, routes } : { key, routeName, params, index: 0, routes };
}

export function initialRoute(config: RouteConfig, params?: Params): NavRoute {
  const key = nextRouteKey();
  if (config.holds.kind === 'screen') {
    return params === undefined ? { key, routeName: config.routeName } : { key, routeName: config.routeName, params };
  }
  return initialNavigatorState(config.holds, key, config.routeName, params);
}

/** The nested navigator's config of a route, if the route holds one. */
export function nestedConfig(parent: NavigatorConfig, routeName: string): NavigatorConfig | undefined {
  const holds = routeConfig(parent, routeName)?.holds;
  return holds && holds.kind !== 'screen' ? holds : undefined;
}

/** Follows the focused route of each navigator down to a route without a nested navigator. */
export function deepestFocusedRoute(state: NavRoute): NavRoute {
  let route = state;
  while (isNavigatorState(route)) route = route.routes[route.index]!;
  return route;
}

/** Keys from the root's child down to the deepest focused route. */
export function focusedPath(state: NavRoute): string[] {
  const keys: string[] = [];
  let route = state;
  while (isNavigatorState(route)) {
    route = route.routes[route.index]!;
    keys.push(route.key);
  }
  return keys;
}

export interface RouteLocation {
  /** Still in the tree. */
  mounted: boolean;
  /** Every tab bar on the way has this branch as its focused tab (stacks may cover it). */
  inFocusedBranch: boolean;
  /** It is the deepest focused route: nothing is pushed above it anywhere. */
  isTop: boolean;
}

/** Where the route at the path of keys (root's child first) stands in the state. */
export function locateRoute(root: NavigatorState, config: NavigatorConfig, path: readonly string[]): RouteLocation {
  let state: NavigatorState = root;
  let cfg: NavigatorConfig | undefined = config;
  let inFocusedBranch = true;
  let isTop = true;
  for (let depth = 0; depth < path.length; depth += 1) {
    const at = state.routes.findIndex((route) => route.key === path[depth]);
    if (at < 0 || !cfg) return { mounted: false, inFocusedBranch: false, isTop: false };
    if (at !== state.index) {
      isTop = false;
      if (cfg.kind === 'tabs') inFocusedBranch = false;
    }
    const route = state.routes[at]!;
    if (depth === path.length - 1) {
      if (isNavigatorState(route)) isTop = false;
      break;
    }
    cfg = nestedConfig(cfg, route.routeName);
    if (!isNavigatorState(route)) return { mounted: false, inFocusedBranch: false, isTop: false };
    state = route;
  }
  return { mounted: true, inFocusedBranch, isTop };
}

export { childRoutes };
