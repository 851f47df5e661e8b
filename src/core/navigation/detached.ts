// Stacks attached to no navigator (the attendance screen's): no navigate action reaches them and
// no control opens them. The development hook can still show one over the app, as a phone build
// that wires it up would, so its screen can be tried in the browser.
import type { Params } from './state';
import { AttendanceStack } from './tree';

export interface DetachedRoute {
  readonly key: string;
  readonly routeName: string;
  readonly params?: Params;
}

const DETACHED_ROUTES = new Set<string>(AttendanceStack.routes.map((route) => route.routeName));

let shown: DetachedRoute | null = null;
let opened = 0;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

export const isDetachedRoute = (routeName: string): boolean => DETACHED_ROUTES.has(routeName);

/** Shows a detached route over the app; false for a route that is not one. */
export function openDetached(routeName: string, params?: Params): boolean {
  if (!isDetachedRoute(routeName)) return false;
  opened += 1;
  shown = { key: `detached-${opened}`, routeName, ...(params ? { params } : {}) };
  notify();
  return true;
}

export function closeDetached(): void {
  if (!shown) return;
  shown = null;
  notify();
}

export const detachedRoute = (): DetachedRoute | null => shown;

export function subscribeDetached(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
