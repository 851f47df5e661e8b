// Thin fakes of the native side of the push, badge, Bluetooth, transcoder and video libraries, so
// that their own JavaScript runs in the tests over what the phone's modules answer. A test file
// hands them in with its mock of react-native:
//   vi.mock('react-native', async (original) => (await import('../../test/nativeDevices')).withDeviceModules(await original()));
// (the transcoder is a Nitro object: `vi.mock('react-native-nitro-modules', ...)` with fakeNitroModules).
// Each fake is one object the libraries read at load, reset between tests. Like the phone, they
// answer through callbacks and events, including where the native code never answers.
import { createElement, Component } from 'react';
import { FakeModule, turboModuleRegistry, withNativeModules } from './nativeModules';

type Listener = (...args: never[]) => unknown;
interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

// ---- Firebase (NativeRNFBTurboApp, NativeRNFBTurboMessaging) ----

type MessagingMethod = 'getInitialNotification' | 'subscribeToTopic' | 'unsubscribeFromTopic';

/** The Firebase app module and its messaging module. `configured` stands for the deployment's
 * google-services.json / GoogleService-Info.plist: without it the phone has no Firebase app. */
export class FakeFirebase extends FakeModule<MessagingMethod> {
  configured = true;
  initialNotification: Record<string, unknown> | null = null;
  readonly topics = new Set<string>();
  /** Events the library listens for, as the app module was told. */
  readonly listening = new Map<string, number>();
  emitter: Emitter | null = null;

  reset(): void {
    this.configured = true;
    this.initialNotification = null;
    this.topics.clear();
    this.resetCalls();
  }

  /** An event of the messaging module, as the phone sends it to JavaScript. */
  send(event: 'messaging_message_received' | 'messaging_notification_opened', message: unknown): void {
    this.emitter?.emit(`rnfb_${event}`, message);
  }

  readonly app = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: this.configured
        ? [
            {
              appConfig: {
                name: '[DEFAULT]',
                automaticDataCollectionEnabled: true,
                automaticResourceManagement: false,
              },
              options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'lumora', messagingSenderId: '1' },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: () => {},
    eventsAddListener: (event: string) =>
      void this.listening.set(event, (this.listening.get(event) ?? 0) + 1),
    eventsRemoveListener: (event: string, all: boolean) =>
      void this.listening.set(event, all ? 0 : Math.max(0, (this.listening.get(event) ?? 0) - 1)),
    addListener: () => {},
    removeListeners: () => {},
  };

  readonly messaging = {
    getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
    getInitialNotification: () => this.run('getInitialNotification', [], () => this.initialNotification),
    subscribeToTopic: (topic: string) =>
      this.run('subscribeToTopic', [topic], () => void this.topics.add(topic)),
    unsubscribeFromTopic: (topic: string) =>
      this.run('unsubscribeFromTopic', [topic], () => void this.topics.delete(topic)),
  };
}

export const fakeFirebase = new FakeFirebase();

// ---- RNCPushNotificationIOS ----

/** The iOS notification module: the application's icon badge number. */
export class FakePushNotificationIOS {
  badge = 0;
  readonly calls: number[] = [];
  reset(): void {
    this.badge = 0;
    this.calls.length = 0;
  }
  setApplicationIconBadgeNumber = (count: number) => {
    this.calls.push(count);
    this.badge = count;
  };
  getApplicationIconBadgeNumber = (callback: (count: number) => void) => callback(this.badge);
  addListener = () => {};
  removeListeners = () => {};
}

export const fakePushNotificationIOS = new FakePushNotificationIOS();

// ---- BleManager ----

type BleCallback = (error?: string | null) => void;

/** react-native-ble-manager's module. Answers as its Android or iOS code does, including the calls
 * neither answers: a scan while the adapter is off (Android), a state check before `start` (iOS). */
export class FakeBleManager {
  os: 'android' | 'ios' = 'android';
  /** The adapter's state as the module names it ("on", "off", "turning_on", "unsupported", ...). */
  state = 'on';
  started = false;
  scanning = false;
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  /** Callback errors for the next call of a method. */
  private readonly failing = new Map<string, string>();
  private readonly listeners = {
    state: new Set<Listener>(),
    discover: new Set<Listener>(),
    stop: new Set<Listener>(),
  };
  private timer: ReturnType<typeof setTimeout> | undefined;

  reset(): void {
    this.os = 'android';
    this.state = 'on';
    this.started = false;
    this.scanning = false;
    this.calls.length = 0;
    this.failing.clear();
    clearTimeout(this.timer);
    for (const set of Object.values(this.listeners)) set.clear();
  }

  failNext(method: 'start' | 'scan' | 'stopScan', error: string): void {
    this.failing.set(method, error);
  }

  private failure(method: string): string | undefined {
    const error = this.failing.get(method);
    this.failing.delete(method);
    return error;
  }

  private subscribe(set: Set<Listener>, listener: Listener) {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  private emit(set: Set<Listener>, event: unknown): void {
    for (const listener of [...set]) (listener as (event: unknown) => void)(event);
  }

  /** The adapter changes: the module reports it, and a scan ends when it goes off. */
  setState(state: string): void {
    this.state = state;
    if (state !== 'on') this.scanning = false;
    this.emit(this.listeners.state, { state });
  }

  /** A peripheral advertises; the module reports it only while it scans. */
  advertise(peripheral: {
    id: string;
    name?: string;
    rssi?: number;
    advertising: Record<string, unknown>;
  }): void {
    if (this.scanning) this.emit(this.listeners.discover, { rssi: -60, ...peripheral });
  }

  start = (options: unknown, callback: BleCallback) => {
    this.calls.push({ method: 'start', args: [options] });
    const error =
      this.failure('start') ?? (this.state === 'unsupported' ? 'No bluetooth support' : undefined);
    if (error) return callback(error);
    this.started = true;
    callback();
  };

  checkState = (callback: (state: string) => void) => {
    this.calls.push({ method: 'checkState', args: [] });
    // iOS has no manager before `start` and never calls back.
    if (this.os === 'ios' && !this.started) return;
    this.emit(this.listeners.state, { state: this.state });
    callback(this.state);
  };

  scan = (options: { seconds?: number }, callback: BleCallback) => {
    this.calls.push({ method: 'scan', args: [options] });
    const error = this.failure('scan');
    if (error) return callback(error);
    // Android's module returns without calling back while the adapter is off.
    if (this.os === 'android' && this.state !== 'on') return;
    this.scanning = true;
    clearTimeout(this.timer);
    if (options.seconds && options.seconds > 0) {
      this.timer = setTimeout(() => {
        this.scanning = false;
        this.emit(this.listeners.stop, { status: 10 });
      }, options.seconds * 1000);
    }
    callback();
  };

  stopScan = (callback: BleCallback) => {
    this.calls.push({ method: 'stopScan', args: [] });
    const error = this.failure('stopScan');
    if (error) return callback(error);
    clearTimeout(this.timer);
    this.scanning = false;
    this.emit(this.listeners.stop, { status: 0 });
    callback();
  };

  onDidUpdateState = (listener: Listener) => this.subscribe(this.listeners.state, listener);
  onDiscoverPeripheral = (listener: Listener) => this.subscribe(this.listeners.discover, listener);
  onStopScan = (listener: Listener) => this.subscribe(this.listeners.stop, listener);

  get listenerCount(): number {
    return this.listeners.state.size + this.listeners.discover.size + this.listeners.stop.size;
  }
}

export const fakeBleManager = new FakeBleManager();

// ---- PermissionsAndroid (React Native's own, for Android 12's nearby devices) ----

/** React Native's Android permission calls: the user's answers by permission, granted unless told. */
export class FakePermissionsAndroid {
  readonly PERMISSIONS = {
    BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
    BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  };
  readonly RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' };
  readonly answers = new Map<string, string>();
  readonly granted = new Set<string>();
  readonly asked: string[][] = [];

  reset(): void {
    this.answers.clear();
    this.granted.clear();
    this.asked.length = 0;
  }

  check = async (permission: string) => this.granted.has(permission);

  requestMultiple = async (permissions: string[]) => {
    this.asked.push(permissions);
    const answers: Record<string, string> = {};
    for (const permission of permissions) {
      answers[permission] = this.answers.get(permission) ?? 'granted';
      if (answers[permission] === 'granted') this.granted.add(permission);
    }
    return answers;
  };
}

export const fakePermissionsAndroid = new FakePermissionsAndroid();

// ---- RCTVideo and VideoManager ----

type VideoCommand = 'seekCmd' | 'setPlayerPauseStateCmd' | 'setFullScreenCmd' | 'setVolumeCmd';

/** react-native-video's native view (RCTVideo) and its command module (VideoManager). */
export class FakeVideo {
  /** The props each drawn native view got last, by its tag. */
  readonly views = new Map<number, Record<string, unknown>>();
  readonly commands: Array<{ command: VideoCommand; tag: number; args: unknown[] }> = [];

  reset(): void {
    this.views.clear();
    this.commands.length = 0;
  }

  /** The props of the one drawn view. */
  get props(): Record<string, unknown> {
    const all = [...this.views.values()];
    if (all.length !== 1) throw new Error(`${all.length} video views are drawn`);
    return all[0]!;
  }

  /** An event of the native view, as the phone calls its handler prop. */
  send(handler: string, payload: unknown): void {
    const call = this.props[handler];
    if (typeof call !== 'function') throw new Error(`The view has no ${handler}`);
    (call as (event: { nativeEvent: unknown }) => void)({ nativeEvent: payload });
  }

  readonly manager = Object.fromEntries(
    (['seekCmd', 'setPlayerPauseStateCmd', 'setFullScreenCmd', 'setVolumeCmd'] as const).map((command) => [
      command,
      async (tag: number, ...args: unknown[]) => void this.commands.push({ command, tag, args }),
    ]),
  );

  /** A tag for a newly drawn view. */
  nextTag(): number {
    return this.tags++;
  }
  private tags = 1;

  /** The host component requireNativeComponent('RCTVideo') gives. */
  readonly View = videoView(this);
}

function videoView(fake: FakeVideo) {
  return class RCTVideo extends Component<Record<string, unknown>> {
    readonly tag = fake.nextTag();
    override render() {
      fake.views.set(this.tag, this.props);
      return createElement('div', { 'data-testid': 'rct-video' });
    }
    override componentWillUnmount() {
      fake.views.delete(this.tag);
    }
  };
}

export const fakeVideo = new FakeVideo();

// ---- Compressor (a Nitro hybrid object) ----

type CompressorMethod = 'compress' | 'createVideoThumbnail';

/** react-native-compressor's hybrid object: writes its output into the cache and answers its address. */
export class FakeCompressor extends FakeModule<CompressorMethod> {
  /** Files by plain path, where the encoder writes (a test's memory file system). */
  disk: Map<string, string> | null = null;
  private count = 0;

  reset(): void {
    this.disk = null;
    this.count = 0;
    this.resetCalls();
  }

  compress = (fileUrl: string, options: Record<string, unknown>) =>
    this.run('compress', [fileUrl, options], () => {
      const path = `/data/user/0/com.lumora.teacher/cache/${++this.count}.mp4`;
      this.disk?.set(path, `H.264 of ${fileUrl}`);
      return `file://${path}`;
    });

  createVideoThumbnail = (fileUrl: string, options: Record<string, unknown>) =>
    this.run('createVideoThumbnail', [fileUrl, options], () => ({
      path: `file:///data/user/0/com.lumora.teacher/cache/thumbnails/${++this.count}.jpeg`,
      size: 1200,
      mime: 'image/jpeg',
      width: 640,
      height: 360,
    }));
}

export const fakeCompressor = new FakeCompressor();

/** The Nitro registry, for `vi.mock('react-native-nitro-modules', () => fakeNitroModules)`. */
export const fakeNitroModules = {
  NitroModules: {
    createHybridObject(name: string) {
      if (name !== 'Compressor') throw new Error(`No hybrid object ${name}`);
      return fakeCompressor;
    },
  },
};

export function resetDeviceModules(): void {
  fakeFirebase.reset();
  fakePushNotificationIOS.reset();
  fakeBleManager.reset();
  fakePermissionsAndroid.reset();
  fakeVideo.reset();
  fakeCompressor.reset();
}

const turboModules: Record<string, object> = {
  NativeRNFBTurboApp: fakeFirebase.app,
  NativeRNFBTurboMessaging: fakeFirebase.messaging,
};

interface ReactNativeParts {
  NativeModules?: object;
  DeviceEventEmitter?: Emitter;
  AppRegistry?: object;
  // Another library's fakes, when they are stacked.
  requireNativeComponent?(name: string): unknown;
  findNodeHandle?(instance: unknown): number | null;
}

/** React Native's exports (those of withNativeModules) with the modules above. */
export function withDeviceModules<T extends object>(reactNative: T) {
  const base = withNativeModules(reactNative);
  const parts = reactNative as ReactNativeParts;
  fakeFirebase.emitter = parts.DeviceEventEmitter ?? null;
  const lookup = (name: string) => turboModules[name] ?? base.TurboModuleRegistry.get(name);
  // react-native-web has no headless tasks (Android's background messages).
  const AppRegistry = parts.AppRegistry as { registerHeadlessTask?: unknown } | undefined;
  if (AppRegistry && !AppRegistry.registerHeadlessTask) AppRegistry.registerHeadlessTask = () => {};
  return {
    ...base,
    TurboModuleRegistry: turboModuleRegistry(lookup),
    NativeModules: {
      ...parts.NativeModules,
      BleManager: fakeBleManager,
      RNCPushNotificationIOS: fakePushNotificationIOS,
      VideoManager: fakeVideo.manager,
    },
    requireNativeComponent: (name: string) => {
      if (name === 'RCTVideo') return fakeVideo.View;
      if (parts.requireNativeComponent) return parts.requireNativeComponent(name);
      throw new Error(`No native component ${name}`);
    },
    findNodeHandle: (instance: unknown) =>
      (instance as { tag?: number } | null)?.tag ?? parts.findNodeHandle?.(instance) ?? null,
    PermissionsAndroid: fakePermissionsAndroid,
  };
}
