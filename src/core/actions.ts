// Action makers, the navigation action makers, the timer and the short random token.
import { platform } from '../platform';

export interface Action<P = any> {
  type: string;
  payload?: P;
}

export type ActionMaker<P = any> = (payload?: P) => Action<P>;

/** A maker of actions of one type; called without a payload it gives an action without one. */
export function createAction<P = any>(type: string): ActionMaker<P> {
  return (payload?: P) => (payload === undefined ? { type } : { type, payload });
}

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';

export interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: string;
  params?: Record<string, any>;
}

export interface BackAction {
  type: typeof BACK;
}

export type NavigationAction = NavigateAction | BackAction;

export const NavigationActions = {
  NAVIGATE,
  BACK,
  navigate({ routeName, params }: { routeName: string; params?: Record<string, any> }): NavigateAction {
    return { type: NAVIGATE, routeName, params };
  },
  back(): BackAction {
    return { type: BACK };
  },
};

/** Completes after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A short random text: up to five base-36 characters of a cryptographically random fraction. */
export function token(): string {
  return platform.crypto.random().toString(36).substring(2, 7);
}
