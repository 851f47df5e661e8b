/*
 * Keeps device, app-state, link and push facilities wholly in memory, so their state can be set
 * and read directly. Input comes in through `set`, `emit` and public fields; what callers did
 * shows in `opened`, `topics`, `calls` and `permissionRequests`. Link and push operations consult
 * a `Failures` object first, and what they do before or after that check decides what a failed
 * call leaves behind. Handlers run synchronously, and only those registered when an event is
 * raised receive it.
 */
import type {
  AppStateFacility,
  AppStateStatus,
  DeviceFacility,
  LinkingFacility,
  OS,
  PushAuthorization,
  PushFacility,
  PushMessage,
} from '../types';
import { Failures } from './failures';

export function createMemoryDevice(options: { bundleId?: string; os?: OS; systemVersion?: string } = {}): DeviceFacility {
  const bundleId = options.bundleId ?? 'com.lumora.teacher';
  // The default follows the requested system: `{ os: 'ios' }` gives '17.4', while no options at
  // all give 'android' with '14'.
  const systemVersion = options.systemVersion ?? (options.os === 'ios' ? '17.4' : '14');
  return { bundleId: () => bundleId, os: options.os ?? 'android', systemVersion: () => systemVersion };
}

export class MemoryAppState implements AppStateFacility {
  private readonly handlers = new Set<(state: AppStateStatus) => void>();

  constructor(public currentState: AppStateStatus = 'active') {}

  addListener = (handler: (state: AppStateStatus) => void) => {
    this.handlers.add(handler);
    // The handlers form a set, so a function added twice is called once per change and a single
    // `remove` drops it.
    return { remove: () => void this.handlers.delete(handler) };
  };

  /** Moves the app to `state`, telling the listeners when it changes. */
  set(state: AppStateStatus): void {
    if (state === this.currentState) return;
    this.currentState = state;
    // The new state is stored first, so a handler reading `currentState` sees it. Looping over a
    // copy keeps a handler added during the round from being called in it.
    for (const handler of [...this.handlers]) handler(state);
  }
}

export class MemoryLinking implements LinkingFacility {
  /** As a phone's system browser by default; a test of the browser build sets it. */
  sharesSession = false;
  readonly opened: string[] = [];
  readonly failures = new Failures<'openURL' | 'canOpenURL'>('linking');

  openURL = async (url: string) => {
    // Checked before recording: when this throws, the address does not appear in `opened`.
    this.failures.check('openURL');
    this.opened.push(url);
  };

  canOpenURL = async (url: string) => {
    this.failures.check('canOpenURL');
    return /^https?:\/\//i.test(url);
  };
}

export type PushOp = 'requestPermission' | 'getInitialNotification' | 'subscribeToTopic' | 'unsubscribeFromTopic';

/** Records subscriptions; `emit` delivers a message as the phone would. */
export class MemoryPush implements PushFacility {
  /** Topics subscribed now. */
  readonly topics = new Set<string>();
  /** Every call, in order, e.g. ['subscribe', 'teacher_1'] */
  readonly calls: Array<['subscribe' | 'unsubscribe', string]> = [];
  permissionRequests = 0;
  readonly failures = new Failures<PushOp>('push');
  private readonly handlers = { foreground: new Set<(m: PushMessage) => void>(), opened: new Set<(m: PushMessage) => void>() };

  constructor(
    public permission: PushAuthorization = 'authorized',
    public initialNotification: PushMessage | null = null,
  ) {}

  failNext = (op: PushOp | '*', error?: Error) => this.failures.failNext(op, error);

  requestPermission = async () => {
    // Counted before the check, so a request that fails still counts.
    this.permissionRequests++;
    this.failures.check('requestPermission');
    return this.permission;
  };

  getInitialNotification = async () => {
    this.failures.check('getInitialNotification');
    // Reading does not clear the message; a second call returns it again.
    return this.initialNotification;
  };

  onNotificationOpenedApp = (handler: (message: PushMessage) => void) => this.listen('opened', handler);
  onMessage = (handler: (message: PushMessage) => void) => this.listen('foreground', handler);

  subscribeToTopic = async (topic: string) => {
    // The attempt is logged before the check and the topic added after it, so a failed
    // subscription shows in `calls` but not in `topics`.
    this.calls.push(['subscribe', topic]);
    this.failures.check('subscribeToTopic');
    this.topics.add(topic);
  };

  unsubscribeFromTopic = async (topic: string) => {
    this.calls.push(['unsubscribe', topic]);
    // A throw here leaves the topic subscribed, though the attempt is already in `calls`.
    this.failures.check('unsubscribeFromTopic');
    this.topics.delete(topic);
  };

  /** Delivers a message: 'foreground' to onMessage handlers, 'opened' to onNotificationOpenedApp handlers. */
  emit(kind: 'foreground' | 'opened', message: PushMessage): void {
    for (const handler of [...this.handlers[kind]]) handler(message);
  }

  private listen(kind: 'foreground' | 'opened', handler: (message: PushMessage) => void) {
    this.handlers[kind].add(handler);
    // Unsubscribing is a plain function here, not an object with `remove` as in `MemoryAppState`.
    return () => void this.handlers[kind].delete(handler);
  }
}
