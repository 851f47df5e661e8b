// One interface per facility the phone gives beyond the UI primitives.
// Screens, models and services reach these only through `platform` (./index.ts).

export type OS = 'android' | 'ios';

/** Persistent key-value store of texts. */
export interface StorageFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export interface Credential {
  username: string;
  password: string;
}

/** Secure store: one credential plus named secrets (the session cookie). */
export interface SecureStoreFacility {
  /** The one stored credential, or null when none is stored. Rejects when the store fails. */
  getCredential(): Promise<Credential | null>;
  setCredential(username: string, password: string): Promise<void>;
  resetCredential(): Promise<void>;
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}

export interface DeviceFacility {
  bundleId(): string;
  readonly os: OS;
  systemVersion(): string;
}

export interface HttpRequestInit {
  method: 'GET' | 'POST' | string;
  headers?: Record<string, string>;
  body?: FormData;
}

/** A response whose body is read once, as text or JSON. */
export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
}

/** A local file to send as a form part. */
export interface FilePart {
  path: string;
  name: string;
  mime: string;
}

export interface HttpFacility {
  /** Fetch with the client's cookie store (cookies set by a server are sent back to it). */
  fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
  /** Turns a local file (a picked file's address, or a path on disk in Node) into a value FormData accepts. */
  filePart(file: FilePart): Promise<Blob | File>;
}

/** Hardware back button: handlers asked newest first; a handler returning true consumes the press. */
export interface BackFacility {
  addListener(handler: () => boolean): { remove(): void };
  /** Offers one press to the handlers (the browser's back button and Escape call this). */
  press(): boolean;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertFacility {
  alert(title: string, message?: string | null, buttons?: AlertButton[]): void;
  /** A modal list of choices with an optional cancel and destructive choice; resolves with the chosen index or null. */
  actionSheet(options: {
    title?: string;
    message?: string;
    options: string[];
    cancelButtonIndex?: number;
    destructiveButtonIndex?: number;
  }): Promise<number | null>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  addListener(handler: (state: AppStateStatus) => void): { remove(): void };
}

export interface LinkingFacility {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

/** A push message: `data` holds the message's fields as texts. */
export interface PushMessage {
  data?: Record<string, string>;
  [key: string]: unknown;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushFacility {
  requestPermission(): Promise<PushAuthorization>;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  onMessage(handler: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface CryptoFacility {
  /** A cryptographically random fraction in [0, 1). */
  random(): number;
}

export interface Platform {
  storage: StorageFacility;
  secureStore: SecureStoreFacility;
  device: DeviceFacility;
  http: HttpFacility;
  back: BackFacility;
  alert: AlertFacility;
  appState: AppStateFacility;
  linking: LinkingFacility;
  push: PushFacility;
  crypto: CryptoFacility;
}
