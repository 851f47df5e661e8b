// Action makers, the navigation action makers, the timer and the short random token.
import { platform } from '../platform';
import { isRouteName } from './navigation/routes';
import type { NavigateTarget, Params, RouteName } from './navigation/routes';

export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

export type ActionMaker<P = unknown> = (payload?: P) => Action<P>;

/** A maker of actions of one type; called without a payload it gives an action without one. */
export function createAction<P = unknown>(type: string): ActionMaker<P> {
  return (payload?: P) => (payload === undefined ? { type } : { type, payload });
}

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';

export interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: string;
  params?: Params;
}

export interface BackAction {
  type: typeof BACK;
}

export type NavigationAction = NavigateAction | BackAction;

export const NavigationActions = {
  NAVIGATE,
  BACK,
  /** Typed by the route table: a route of the tree, with the params its screen reads. */
  navigate<R extends RouteName>({ routeName, params }: NavigateTarget<R>): NavigateAction {
    return navigateAction(routeName, params as Params | undefined);
  },
  /**
   * For a route name that arrives at run time (a push payload, a build setting): the navigate
   * action when the tree has such a route, otherwise null (the caller then does nothing).
   */
  navigateByName(routeName: unknown, params?: Params): NavigateAction | null {
    return isRouteName(routeName) ? navigateAction(routeName, params) : null;
  },
  back(): BackAction {
    return { type: BACK };
  },
};

/** A navigate action for a name the core already holds as text (the tree's own names, tests). */
export function navigateAction(routeName: string, params?: Params): NavigateAction {
  return { type: NAVIGATE, routeName, params };
}

/** Completes after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A short random text: up to five base-36 characters of a cryptographically random fraction. */
export function token(): string {
  return platform.crypto.random().toString(36).substring(2, 7);
}
