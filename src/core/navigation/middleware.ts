// The navigation middleware: after each action it tells the listeners of the drawn navigator
// (key "root") when the `router` state has changed, so screens can follow focus changes.
import type { Middleware } from 'redux';
import type { NavigatorState } from './state';

export type RouterListener = (next: NavigatorState, previous: NavigatorState, action: unknown) => void;

const listeners = new Map<string, Set<RouterListener>>();

export const ROUTER_MIDDLEWARE_KEY = 'root';

export function addRouterListener(listener: RouterListener, key = ROUTER_MIDDLEWARE_KEY): { remove(): void } {
  let set = listeners.get(key);
  if (!set) {
    set = new Set();
    listeners.set(key, set);
  }
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

export function createRouterMiddleware(key: string, select: (state: unknown) => NavigatorState | undefined): Middleware {
  return (api) => (next) => (action) => {
    const previous = select(api.getState());
    const result = next(action);
    const current = select(api.getState());
    const set = listeners.get(key);
    if (set && previous && current && previous !== current) {
      for (const listener of [...set]) {
        try {
          listener(current, previous, action);
        } catch (error) {
          // One listener's fault must not stop the others or the dispatch.
          console.error('navigation listener failed', error instanceof Error ? error.message : error);
        }
      }
    }
    return result;
  };
}

export const routerMiddleware: Middleware = createRouterMiddleware(
  ROUTER_MIDDLEWARE_KEY,
  (state) => (state as { router?: NavigatorState } | undefined)?.router,
);
