// The route table: every route name of the tree, and the params each route's screen reads.
// Names come from the tree itself (static data, so the compiler knows them too); the params
// types come from `RouteParamList`, which each feature's index augments for its own routes.
import type { Params, RouteParamList } from './state';
import { AppNavigator, AttendanceStack, childRoutes, type NavigatorConfig, type RouteConfig } from './tree';

export type { Params };

type NamesOfRoutes<Routes extends readonly RouteConfig[]> =
  Routes[number] extends infer Route
    ? Route extends RouteConfig<infer N, infer H>
      ? N | (H extends NavigatorConfig ? NamesOf<H> : never)
      : never
    : never;

/** Every route name under a navigator, nested navigators included. */
export type NamesOf<C> = C extends { readonly kind: 'stack'; readonly routes: infer Routes extends readonly RouteConfig[] }
  ? NamesOfRoutes<Routes>
  : C extends { readonly kind: 'tabs'; readonly tabs: infer Tabs extends readonly RouteConfig[] }
    ? NamesOfRoutes<Tabs>
    : never;

/** A route a navigate action can reach: a name of the app's navigation tree. */
export type RouteName = NamesOf<typeof AppNavigator>;

/** A route whose screen is drawn: the tree's routes and the attendance screen's own stack. */
export type ScreenRouteName = RouteName | NamesOf<typeof AttendanceStack>;

/** The params a route's screen reads; a route that the table leaves out takes none. */
export type ParamsOf<R extends string> = R extends keyof RouteParamList ? RouteParamList[R] : undefined;

/** The params member of a navigate target: required, optional or absent as the params type says. */
export type ParamsField<P> = [P] extends [undefined]
  ? { params?: undefined }
  : undefined extends P
    ? { params?: P }
    : { params: P };

/** The params argument of navigate(name, params). */
export type ParamsArgs<P> = [P] extends [undefined] ? [params?: undefined] : undefined extends P ? [params?: P] : [params: P];

export type NavigateTarget<R extends RouteName> = { routeName: R } & ParamsField<ParamsOf<R>>;

function collect(config: NavigatorConfig, names: Set<string>): Set<string> {
  for (const route of childRoutes(config)) {
    names.add(route.routeName);
    if (route.holds.kind !== 'screen') collect(route.holds, names);
  }
  return names;
}

const routeNames: ReadonlySet<string> = collect(AppNavigator, new Set());

/** Whether a name that arrived at run time is a route of the tree. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && routeNames.has(name);
}

// Every route the features give params for must be a route of the tree: a misspelt declaration
// fails here instead of leaving its screen untyped.
type Undeclared = Exclude<keyof RouteParamList, ScreenRouteName>;
export const routeTableMatchesTree: [Undeclared] extends [never] ? true : { notInTree: Undeclared } = true;
