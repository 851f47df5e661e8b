// Helpers for the navigation tests: a compact picture of a state and states reached by navigating.
import { NavigationActions, navigateAction } from '../actions';
import { routerReducer } from './reducer';
import { isNavigatorState, type NavRoute, type NavigatorState } from './state';

/**
 * Stacks as [a b], tab bars as {a b} with the focused tab starred; a route holding a navigator
 * is followed by it: [Login[Login] RootTab{*Dashboard[Dashboard] Classspace[Classspace] More[More]}].
 */
export function picture(route: NavRoute): string {
  if (!isNavigatorState(route)) return '';
  const tabs = route.routeName === 'RootTab';
  const inner = route.routes
    .map((child, i) => `${tabs && i === route.index ? '*' : ''}${child.routeName}${picture(child)}`)
    .join(' ');
  return tabs ? `{${inner}}` : `[${inner}]`;
}

/** Route names along the focused path, root's child first. */
export function focusedNames(state: NavigatorState): string {
  const names: string[] = [];
  let route: NavRoute = state;
  while (isNavigatorState(route)) {
    route = route.routes[route.index]!;
    names.push(route.routeName);
  }
  return names.join('>');
}

/** The state reached from the start by navigating to each name in turn (a leading "<" is a back). */
export function reach(...steps: string[]): NavigatorState {
  let state = routerReducer(undefined, { type: '@@init' });
  for (const step of steps) {
    state = routerReducer(
      state,
      step === '<' ? NavigationActions.back() : navigateAction(step),
    );
  }
  return state;
}
