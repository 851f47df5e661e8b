/*
 * Delivers push messages in the browser from one event stream per topic. Text from a stream is
 * parsed and checked before it reaches the handlers of its kind, and a launch message in the page
 * address goes through the same check. The map of streams, the two handler sets and the launch
 * message belong to one created facility and are shared by its methods. Handlers can be added
 * before or after subscribing, but a message that arrives while its kind has no handler is not
 * kept.
 */
import type { PushAuthorization, PushFacility, PushMessage } from '../types';

// Push in the browser comes from the local school server over one EventSource per topic:
// GET /__dev/push/stream?topic=<topic>, each event's data being
// {"kind": "foreground" | "opened", "message": {"data": {...}}}.
export const PUSH_STREAM_PATH = '/__dev/push/stream';

const SUBSCRIBE_TIMEOUT_MS = 10000;

type Kind = 'foreground' | 'opened';

/** Checks a message from outside: a record whose `data`, when present, becomes a record of texts. */
export function readPushMessage(value: unknown): PushMessage | null {
  // Arrays are objects to `typeof`, so they need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // A shallow copy, so that replacing or deleting `data` leaves the caller's object alone. Other
  // fields are carried over unchecked.
  const message: PushMessage = { ...(value as Record<string, unknown>) };
  const data = (value as { data?: unknown }).data;
  if (data === undefined || data === null) {
    delete message.data;
    return message;
  }
  if (typeof data !== 'object' || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  // Numbers and booleans become text; null, arrays and nested objects are left out without failing
  // the message. For example {id: 3, read: true, tag: null} becomes {id: '3', read: 'true'}.
  for (const [key, field] of Object.entries(data as Record<string, unknown>)) {
    if (typeof field === 'string') texts[key] = field;
    else if (typeof field === 'number' || typeof field === 'boolean') texts[key] = String(field);
  }
  message.data = texts;
  return message;
}

function readEvent(text: string): { kind: Kind; message: PushMessage } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (_) {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { kind, message } = parsed as { kind?: unknown; message?: unknown };
  if (kind !== 'foreground' && kind !== 'opened') return null;
  const checked = readPushMessage(message);
  return checked ? { kind, message: checked } : null;
}

export interface WebPushOptions {
  win: Window;
  /** The EventSource constructor (absent in browsers without it: subscribing then fails). */
  EventSource?: typeof EventSource;
}

export function createWebPush({ win, EventSource: Source }: WebPushOptions): PushFacility {
  // A topic is entered as soon as its stream is created, before it opens, and leaves on failure or
  // on unsubscribing.
  const streams = new Map<string, EventSource>();
  const handlers: Record<Kind, Set<(message: PushMessage) => void>> = { foreground: new Set(), opened: new Set() };

  // A launch by a tapped notification is simulated with ?pn=<json>; read once and taken off the address.
  let initial: PushMessage | null = null;
  const url = new URL(win.location.href);
  const pn = url.searchParams.get('pn');
  if (pn !== null) {
    try {
      initial = readPushMessage(JSON.parse(pn));
    } catch (_) {
      initial = null;
    }
    url.searchParams.delete('pn');
    // Rewrites the address without loading the page and keeps the history entry's state.
    // '/home?pn=...&tab=2#top' becomes '/home?tab=2#top', so a reload does not replay the message.
    // This happens even when the value could not be read.
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  }

  const deliver = (kind: Kind, message: PushMessage) => {
    // Goes over a copy, so a handler that adds or removes handlers does not change the current
    // round. The try inside keeps one failing handler from silencing the rest.
    for (const handler of [...handlers[kind]]) {
      try {
        handler(message);
      } catch (error) {
        console.error('Push handler failed:', error instanceof Error ? error.message : String(error));
      }
    }
  };

  const listen = (kind: Kind, handler: (message: PushMessage) => void) => {
    // A set holds a function once: adding the same handler twice for a kind gives one delivery,
    // and either remover takes it off.
    handlers[kind].add(handler);
    return () => {
      handlers[kind].delete(handler);
    };
  };

  return {
    async requestPermission(): Promise<PushAuthorization> {
      const api = (win as Window & { Notification?: typeof Notification }).Notification;
      // The messages come over the event stream and need no browser notification, so a missing API
      // does not count as a refusal.
      if (!api || typeof api.requestPermission !== 'function') return 'authorized';
      const answer = await api.requestPermission();
      if (answer === 'granted') return 'authorized';
      if (answer === 'denied') return 'denied';
      return 'not_determined';
    },
    async getInitialNotification() {
      const message = initial;
      // Cleared when handed out, so a second call gives null and the launch is not handled twice.
      initial = null;
      return message;
    },
    onNotificationOpenedApp: (handler) => listen('opened', handler),
    onMessage: (handler) => listen('foreground', handler),
    subscribeToTopic(topic) {
      if (typeof topic !== 'string' || topic === '') return Promise.reject(new Error('A push topic is required'));
      if (streams.has(topic)) return Promise.resolve();
      if (!Source) return Promise.reject(new Error('This browser cannot receive push messages'));
      const stream = new Source(`${PUSH_STREAM_PATH}?topic=${encodeURIComponent(topic)}`);
      streams.set(topic, stream);
      stream.onmessage = (event: MessageEvent) => {
        const read = typeof event.data === 'string' ? readEvent(event.data) : null;
        if (read) deliver(read.kind, read.message);
        else console.warn('Push message ignored: not a valid message');
      };
      // Resolves once the channel is open, so nothing sent right after the subscription is missed.
      return new Promise<void>((resolve, reject) => {
        const fail = () => {
          clearTimeout(timer);
          stream.close();
          // The timer of a stream that was unsubscribed while opening can still fire after the
          // topic was subscribed again; the comparison keeps it from removing the newer stream.
          if (streams.get(topic) === stream) streams.delete(topic);
          reject(new Error(`Cannot subscribe to push messages of "${topic}"`));
        };
        // A channel that keeps reconnecting without ever opening counts as a failed subscription.
        const timer = setTimeout(fail, SUBSCRIBE_TIMEOUT_MS);
        // The browser fires this again after each reconnection; clearing an old timer and
        // resolving a settled promise then do nothing.
        stream.onopen = () => {
          clearTimeout(timer);
          resolve();
        };
        stream.onerror = () => {
          // An event stream also reports an error when it is about to reconnect, and that one is
          // left to the browser. A closed stream will not come back, so its topic is freed for a
          // new try; if it had opened before, the rejection has no effect on the settled promise.
          if (stream.readyState === Source.CLOSED && streams.get(topic) === stream) fail();
        };
      });
    },
    async unsubscribeFromTopic(topic) {
      const stream = streams.get(topic);
      if (!stream) return;
      streams.delete(topic);
      stream.close();
    },
  };
}
