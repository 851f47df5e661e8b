// The home tab's push polling: after the app becomes active, the messaging flags that the push
// handlers set are checked every 250 ms for up to 3 s; a set flag opens the inbox or the log.
import { variables } from '../../core';

export const POLL_STEP_MS = 250;
export const POLL_LIMIT_MS = 3000;

export interface PushPolling {
  /** Starts a chain of checks (the app became active, or a flag was set at mount). */
  start(): void;
  /** Stops every chain under way. */
  stop(): void;
}

export function createPushPolling(open: (route: 'Messaging' | 'RWMessaging') => void): PushPolling {
  // One counter for the screen: a second chain shares it, so both end sooner.
  let elapsed = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      check();
    }, POLL_STEP_MS);
    timers.add(timer);
  };
  const check = () => {
    const pn = variables.pn;
    if (pn.messaging) {
      pn.messaging = false;
      elapsed = 0;
      open('Messaging');
    } else if (pn.messageLog) {
      pn.messageLog = false;
      elapsed = 0;
      open('RWMessaging');
    } else if (elapsed < POLL_LIMIT_MS) {
      elapsed += POLL_STEP_MS;
      later();
    } else {
      elapsed = 0;
    }
  };
  return {
    start: later,
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
