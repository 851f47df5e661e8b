// Phones have no address bar: the debugging entry point exists only in the web build (debug.web.ts).
import type { RouterStore } from './navigation';

export function installNavigationDebugHook(_store: RouterStore): boolean {
  return false;
}
