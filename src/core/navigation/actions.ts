// Navigator operations screens use on their own route, beside core's navigate and back.
import { NavigationActions, type BackAction, type NavigateAction } from '../actions';
import type { Params } from './state';

export const POP = 'Navigation/POP';
export const SET_PARAMS = 'Navigation/SET_PARAMS';

export interface PopAction {
  type: typeof POP;
}

export interface SetParamsAction {
  type: typeof SET_PARAMS;
  /** The key of the route whose params are merged. */
  key: string;
  params: Params;
}

export type RouterAction = NavigateAction | BackAction | PopAction | SetParamsAction;

export const navigationOps = {
  /** Removes the top route of the innermost focused stack that has more than one route. */
  pop(): PopAction {
    return { type: POP };
  },
  /** The same as a back action. */
  goBack(): BackAction {
    return NavigationActions.back();
  },
  setParams(key: string, params: Params): SetParamsAction {
    return { type: SET_PARAMS, key, params };
  },
};
