// Phones have no address bar: the read-only app summary exists only in the web build (debug.web.ts).
import type { App } from './types';

export function installAppDebugHook(_app: App): boolean {
  return false;
}
