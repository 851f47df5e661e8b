// With "?debug" in the page address, browser tests can read a summary of the app: the registered
// models, the state's members and the push-message flags. Read-only: copies, no dispatch.
import { variables } from '../globals';
import type { App } from './types';

export interface AppDebugSummary {
  namespaces: string[];
  stateKeys: string[];
  pn: { messaging: boolean; inboxId: string | null; messageLog: boolean; badgeNumber: number };
}

declare global {
  interface Window {
    __app?: { summary(): AppDebugSummary };
  }
}

export function installAppDebugHook(app: App): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  if (!new URLSearchParams(window.location.search).has('debug')) return false;
  const hook = {
    summary(): AppDebugSummary {
      const { messaging, inboxId, messageLog, badgeNumber } = variables.pn;
      return {
        namespaces: [...app.namespaces],
        stateKeys: Object.keys(app.getStore().getState()),
        pn: { messaging, inboxId, messageLog, badgeNumber },
      };
    },
  };
  Object.defineProperty(window, '__app', { value: Object.freeze(hook), configurable: true });
  return true;
}
