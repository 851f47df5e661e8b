// Bluetooth in the browser: the local school server's simulated readers only. The page listens on
// the development channel GET /__dev/ble/stream (events {"state": "on" | "off"} and
// {"peripheral": {"id", "localName"}}); POST /__dev/ble switches the adapter and announces readers.
// Without that channel the adapter is "unsupported".
import type { BleFacility, BlePeripheral, BleState } from '../types';

export const BLE_STREAM_PATH = '/__dev/ble/stream';

/** Checks an event from the channel; anything else is null. */
export function readBleEvent(text: string): { state: BleState } | { peripheral: BlePeripheral } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (_) {
    return null;
  }
  // An array is an object to typeof as well, so it needs its own check before the fields are read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { state, peripheral } = parsed as { state?: unknown; peripheral?: unknown };
  // The state is looked at first, so an event carrying both a state and a peripheral counts as a
  // state event. Only "on" and "off" are taken from the channel; "unknown" and "unsupported" are
  // set on this side alone.
  if (state === 'on' || state === 'off') return { state };
  if (typeof peripheral === 'object' && peripheral !== null) {
    const { id, localName } = peripheral as { id?: unknown; localName?: unknown };
    if (typeof localName !== 'string' || localName.length > 248) return null;
    const name = localName;
    // Without a string id, one is made from the name: {"peripheral": {"localName": "Door 2"}}
    // gives the id "reader-Door 2". Two such readers with the same name therefore share an id.
    return {
      peripheral: {
        id: typeof id === 'string' ? id : `reader-${name}`,
        name,
        advertising: { localName: name },
      },
    };
  }
  return null;
}

export interface WebBleOptions {
  EventSource?: typeof EventSource;
  setTimeout?: typeof setTimeout;
  clearTimeout?: typeof clearTimeout;
}

export function createWebBle({
  EventSource: Source,
  setTimeout: later = setTimeout,
  clearTimeout: cancel = clearTimeout,
}: WebBleOptions): BleFacility {
  let state: BleState = Source ? 'unknown' : 'unsupported';
  let stream: EventSource | null = null;
  let scanning = false;
  let scanTimer: ReturnType<typeof setTimeout> | undefined;
  const stateHandlers = new Set<(state: BleState) => void>();
  const discoverHandlers = new Set<(peripheral: BlePeripheral) => void>();
  let firstState: Promise<void> | null = null;

  // Handlers hear changes only; a repeated state is dropped. Leaving "on" ends the scan, so a
  // later "on" does not resume it. The set is copied so that a handler may add or remove handlers
  // during the loop.
  const setState = (next: BleState) => {
    if (next === state) return;
    state = next;
    if (next !== 'on') scanning = false;
    for (const handler of [...stateHandlers]) handler(next);
  };

  // Callers share one promise and so one stream. It settles on the first state event or on a
  // closed stream; a peripheral event alone leaves it pending.
  const connect = (): Promise<void> => {
    if (!Source) return Promise.resolve();
    firstState ??= new Promise<void>((resolve) => {
      stream = new Source(BLE_STREAM_PATH);
      stream.onmessage = (event: MessageEvent) => {
        const read = typeof event.data === 'string' ? readBleEvent(event.data) : null;
        if (!read) return;
        if ('state' in read) {
          setState(read.state);
          resolve();
        } else if (scanning) {
          for (const handler of [...discoverHandlers]) handler(read.peripheral);
        }
      };
      stream.onerror = () => {
        // EventSource reconnects by itself after a dropped connection, and the last state is kept
        // meanwhile. Only CLOSED means it has given up.
        if (stream?.readyState === Source.CLOSED) {
          setState('unsupported');
          resolve();
        }
      };
    });
    return firstState;
  };

  return {
    available: Boolean(Source),
    async start() {
      await connect();
    },
    async checkState() {
      await connect();
      return state;
    },
    async scan({ seconds }) {
      // The state becomes "on" only through the stream, so start or checkState has to run before a
      // scan.
      if (state !== 'on') throw new Error('Bluetooth is off');
      scanning = true;
      // A new scan replaces the old deadline: 10 seconds asked at 0 and again at 6 ends at 16, not
      // at 10.
      cancel(scanTimer);
      scanTimer = later(() => {
        scanning = false;
      }, seconds * 1000);
    },
    async stopScan() {
      cancel(scanTimer);
      scanning = false;
    },
    onStateChange(handler) {
      stateHandlers.add(handler);
      return { remove: () => void stateHandlers.delete(handler) };
    },
    onDiscover(handler) {
      discoverHandlers.add(handler);
      return { remove: () => void discoverHandlers.delete(handler) };
    },
  };
}
