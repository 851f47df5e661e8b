// Thin fakes of the native sides of the web view, its cookie store and the file library, which
// react-native-web (what Vitest runs) lacks. They answer as the libraries' native code does (its
// callbacks, codes and texts), so the tests run the libraries' own JavaScript:
// - react-native-webview: the RNCWebView host component (codegenNativeComponent), its commands,
//   the RNCWebViewModule TurboModule that takes navigation answers, and Android's callable module.
// - react-native-nitro-cookies: the NitroCookies hybrid object (NitroModules.createHybridObject).
// - react-native-blob-util: the ReactNativeBlobUtil TurboModule over an in-memory disk.
// A test file hands them in:
//   vi.mock('react-native', async (original) => (await import('../../test/nativeWebFiles')).withWebFileModules(await original()));
//   vi.mock('react-native-nitro-modules', async () => (await import('../../test/nativeWebFiles')).fakeNitroModules);
// `nativeSystem.os` says which system the fakes (and React Native's Platform.OS) are.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { FakeModule, nativeFailure, turboModuleRegistry } from './nativeModules';

type OS = 'android' | 'ios';

export const nativeSystem: { os: OS } = { os: 'android' };

type Handler = ((event: any) => unknown) | undefined;

/** A synthetic event as React Native hands host component events to JavaScript. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** One drawn RNCWebView: its latest props, and the native side's events. */
export class FakeNativeWebView {
  mounted = true;

  constructor(
    public props: Record<string, any>,
    private readonly owner: FakeWebViewNative,
  ) {}

  /** The source the library handed to the native view. */
  get source(): { uri?: string; html?: string; headers?: Array<{ name: string; value: string }> } {
    return this.props.newSource;
  }

  private base(url: string) {
    return { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
  }

  /**
   * The native view asks whether to load an address (a navigation, a redirect, on iOS also the
   * view's own first load) and waits for the answer: Android through its callable module, iOS
   * through the component's event; both answer through RNCWebViewModule.
   */
  ask(url: string, extra: Record<string, unknown> = {}): boolean {
    const lockIdentifier = ++this.owner.locks;
    const nativeEvent = { ...this.base(url), lockIdentifier, ...extra };
    if (nativeSystem.os === 'android') {
      const module = this.owner.callable.get('RNCWebViewMessagingModule');
      module?.onShouldStartLoadWithRequest?.({
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      (this.props.onShouldStartLoadWithRequest as Handler)?.(
        syntheticEvent({ navigationType: 'other', isTopFrame: true, ...nativeEvent }),
      );
    }
    const answer = this.owner.answers.find((a) => a.lockIdentifier === lockIdentifier);
    if (!answer) throw new Error(`The web view did not answer the navigation to ${url}`);
    return answer.shouldStart;
  }

  started(url: string): void {
    (this.props.onLoadingStart as Handler)?.(syntheticEvent({ ...this.base(url), navigationType: 'other' }));
  }

  finished(url: string): void {
    (this.props.onLoadingProgress as Handler)?.(syntheticEvent({ ...this.base(url), progress: 1 }));
    (this.props.onLoadingFinish as Handler)?.(syntheticEvent({ ...this.base(url), navigationType: 'other' }));
  }

  /** A load that failed (Android: finish first, then the error, as its client reports them). */
  failed(url: string, code: number, description: string): void {
    if (nativeSystem.os === 'android') this.finished(url);
    (this.props.onLoadingError as Handler)?.(syntheticEvent({ ...this.base(url), code, description }));
  }

  httpError(url: string, statusCode: number): void {
    (this.props.onHttpError as Handler)?.(
      syntheticEvent({ ...this.base(url), statusCode, description: 'Not Found' }),
    );
  }

  openWindow(targetUrl: string): void {
    (this.props.onOpenWindow as Handler)?.(syntheticEvent({ targetUrl }));
  }
}

/** The web view's native side: drawn views, commands, navigation answers. */
export class FakeWebViewNative {
  readonly views: FakeNativeWebView[] = [];
  readonly commands: Array<{ command: string; args: unknown[] }> = [];
  readonly answers: Array<{ shouldStart: boolean; lockIdentifier: number }> = [];
  readonly callable = new Map<string, Record<string, (event: unknown) => void>>();
  locks = 0;

  reset(): void {
    this.views.length = 0;
    this.commands.length = 0;
    this.answers.length = 0;
  }

  /** The view drawn last that is still mounted. */
  get shown(): FakeNativeWebView {
    const view = [...this.views].reverse().find((v) => v.mounted);
    if (!view) throw new Error('No native web view is drawn');
    return view;
  }

  readonly module = {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      void this.answers.push({ shouldStart, lockIdentifier }),
  };

  readonly HostComponent = forwardRef<object, Record<string, any>>((props, ref) => {
    const view = useRef<FakeNativeWebView | null>(null);
    if (!view.current) {
      view.current = new FakeNativeWebView(props, this);
      this.views.push(view.current);
    }
    view.current.props = props;
    useImperativeHandle(ref, () => ({ fakeView: view.current }), []);
    useEffect(
      () => () => {
        if (view.current) view.current.mounted = false;
      },
      [],
    );
    return createElement('div', { 'data-testid': props.testID ?? 'native-webview' });
  });

  commandsFor(names: readonly string[]) {
    return Object.fromEntries(
      names.map((command) => [
        command,
        (_ref: unknown, ...args: unknown[]) => void this.commands.push({ command, args }),
      ]),
    );
  }
}

export const fakeWebViewNative = new FakeWebViewNative();

// ---- cookies -----------------------------------------------------------------------------

export interface NativeCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  version?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

type CookieMethod = 'get' | 'getAll' | 'set' | 'clearAll';

function hostMatches(cookieDomain: string, host: string): boolean {
  if (cookieDomain === host) return true;
  const bare = cookieDomain.replace(/^\./, '');
  return host === bare || host.endsWith(`.${bare}`);
}

/** The NitroCookies hybrid object: Android's one CookieManager, iOS's HTTP and WebKit stores. */
export class FakeNitroCookies extends FakeModule<CookieMethod> {
  /** Android's store, and iOS's NSHTTPCookieStorage. */
  readonly http: NativeCookie[] = [];
  /** iOS's WebKit store. */
  readonly webKit: NativeCookie[] = [];

  reset(): void {
    this.http.length = 0;
    this.webKit.length = 0;
    this.resetCalls();
  }

  private store(useWebKit?: boolean): NativeCookie[] {
    return nativeSystem.os === 'ios' && useWebKit === true ? this.webKit : this.http;
  }

  // The texts each side throws: Android prefixes the code, iOS names it as the NSError's domain.
  private failure(code: string, text: string): Error {
    return new Error(
      nativeSystem.os === 'android'
        ? `${code}: ${text}`
        : `Error Domain=${code} Code=1 "${text}" UserInfo={NSLocalizedDescription=${text}}`,
    );
  }

  private url(text: string): URL {
    let url: URL | null;
    try {
      url = new URL(text);
    } catch (_) {
      url = null;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw this.failure(
        'INVALID_URL',
        `Invalid URL: '${text}'. URLs must include protocol (http:// or https://)`,
      );
    }
    return url;
  }

  get = (url: string, useWebKit?: boolean) =>
    this.run('get', [url, useWebKit], () => {
      const host = this.url(url).hostname;
      const found = this.store(useWebKit).filter((c) => hostMatches(c.domain ?? host, host));
      // Android's CookieManager answers "name=value" pairs only: the library fills in the rest.
      if (nativeSystem.os === 'android')
        return found.map((c) => ({
          name: c.name,
          value: c.value,
          path: '/',
          domain: host,
          version: undefined,
          expires: undefined,
          secure: undefined,
          httpOnly: undefined,
        }));
      return found.map((c) => ({ ...c }));
    });

  getAll = (useWebKit?: boolean) =>
    this.run('getAll', [useWebKit], () => {
      if (nativeSystem.os === 'android')
        throw this.failure('PLATFORM_UNSUPPORTED', 'getAll() is only available on iOS');
      // iOS lists every field, the domain without its leading dot.
      return this.store(useWebKit).map((c) => ({
        name: c.name,
        value: c.value,
        path: c.path ?? '/',
        domain: (c.domain ?? '').replace(/^\./, ''),
        version: '0',
        expires: c.expires,
        secure: c.secure === true,
        httpOnly: c.httpOnly === true,
      }));
    });

  set = (url: string, cookie: NativeCookie, useWebKit?: boolean) =>
    this.run('set', [url, cookie, useWebKit], () => {
      const host = this.url(url).hostname;
      const domain = cookie.domain ?? host;
      if (!hostMatches(domain, host)) {
        throw this.failure('DOMAIN_MISMATCH', `Cookie domain '${domain}' does not match URL host '${host}'`);
      }
      const store = this.store(useWebKit);
      const at = store.findIndex((c) => c.name === cookie.name && (c.domain ?? host) === domain);
      if (at >= 0) store.splice(at, 1);
      store.push({ ...cookie, domain, path: cookie.path ?? '/' });
      return true;
    });

  clearAll = (useWebKit?: boolean) =>
    this.run('clearAll', [useWebKit], () => {
      const store = this.store(useWebKit);
      const removed = store.length > 0;
      store.length = 0;
      return removed;
    });
}

export const fakeNitroCookies = new FakeNitroCookies();

/** react-native-nitro-modules as the cookie library reaches it. */
export const fakeNitroModules = {
  NitroModules: {
    createHybridObject(name: string) {
      if (name === 'NitroCookies') return fakeNitroCookies;
      throw new Error(`Failed to get HybridObject "${name}": no such hybrid object is registered`);
    },
  },
};

// ---- files -------------------------------------------------------------------------------

export interface FakeReply {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

type Callback = (...args: unknown[]) => void;

// A native module answers a callback later, never inside the call.
const later =
  (callback: Callback) =>
  (...args: unknown[]): void =>
    void setTimeout(() => callback(...args), 0);

const DIRS: Record<OS, Record<string, string>> = {
  android: {
    CacheDir: '/data/user/0/com.lumora.teacher/cache',
    DocumentDir: '/data/user/0/com.lumora.teacher/files',
    DownloadDir: '/storage/emulated/0/Android/data/com.lumora.teacher/files/Download',
    LibraryDir: '',
    MainBundleDir: '/data/user/0/com.lumora.teacher',
  },
  ios: {
    CacheDir: '/var/mobile/Containers/Data/Application/A1/Library/Caches',
    DocumentDir: '/var/mobile/Containers/Data/Application/A1/Documents',
    DownloadDir: '/var/mobile/Containers/Data/Application/A1/Downloads',
    LibraryDir: '/var/mobile/Containers/Data/Application/A1/Library',
    MainBundleDir: '/var/containers/Bundle/Application/B2/LumoraTeacher.app',
  },
};

const parentOf = (path: string) => path.replace(/\/[^/]*$/, '') || '/';

/** The ReactNativeBlobUtil TurboModule over an in-memory disk, answering as each system's module. */
export class FakeBlobUtilModule {
  /** Files by absolute path, their content as text. */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Android's media store: content addresses and their content. */
  readonly content = new Map<string, string>();
  /** Replies by address; an address without one fails as a network error. */
  readonly replies = new Map<string, FakeReply>();
  readonly requests: Array<{
    url: string;
    headers: Record<string, string>;
    options: Record<string, unknown>;
  }> = [];
  /** Android: the types some installed app views. */
  readonly viewers = new Set<string>(['application/pdf', 'image/jpeg']);
  readonly opened: Array<{ path: string; mime?: string }> = [];

  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.content.clear();
    this.replies.clear();
    this.requests.length = 0;
    this.opened.length = 0;
    this.viewers.clear();
    this.viewers.add('application/pdf').add('image/jpeg');
    for (const os of ['android', 'ios'] as const)
      for (const dir of Object.values(DIRS[os])) if (dir) this.addFolder(dir);
  }

  constructor() {
    this.reset();
  }

  addFolder(path: string): void {
    for (let at = path; at !== '/' && at !== ''; at = parentOf(at)) this.folders.add(at);
  }

  private isFolder = (path: string) => this.folders.has(path.replace(/\/+$/, ''));

  // The constants answer for the system the test runs (the library reads them once).
  getConstants = () => new Proxy({}, { get: (_target, name: string) => DIRS[nativeSystem.os][name] });

  exists = (path: string, callback: Callback) =>
    later(callback)(this.files.has(path) || this.isFolder(path), this.isFolder(path));

  ls = async (path: string) => {
    if (!this.isFolder(path)) throw nativeFailure('ENOTDIR', `Not a directory '${path}'`);
    const prefix = `${path.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      if (entry.startsWith(prefix) && !entry.slice(prefix.length).includes('/'))
        names.add(entry.slice(prefix.length));
    }
    return [...names];
  };

  mkdir = async (path: string) => {
    if (this.files.has(path) || this.isFolder(path))
      throw nativeFailure('EEXIST', `Folder '${path}' already exists`);
    this.addFolder(path);
  };

  private write(path: string, content: string): string | null {
    if (!this.isFolder(parentOf(path))) return `${path}: open failed: ENOENT (No such file or directory)`;
    this.files.set(path, content);
    return null;
  }

  cp = (src: string, dest: string, callback: Callback) => {
    const answer = later(callback);
    const content = this.files.get(src);
    if (content === undefined)
      return answer(`Source file at path\`${src}\` does not exist or can not be opened`);
    // iOS's file manager refuses an existing target; Android writes over it.
    if (nativeSystem.os === 'ios' && this.files.has(dest))
      return answer(
        `“${src.split('/').pop()}” couldn’t be copied because an item with the same name already exists.`,
        false,
      );
    const error = this.write(dest, content);
    return error ? answer(error) : answer(null, true);
  };

  mv = (src: string, dest: string, callback: Callback) => {
    const answer = later(callback);
    const content = this.files.get(src);
    if (content === undefined)
      return answer(`“${src.split('/').pop()}” couldn’t be moved because it does not exist.`, false);
    if (nativeSystem.os === 'ios' && this.files.has(dest))
      return answer(
        `“${src.split('/').pop()}” couldn’t be moved because an item with the same name already exists.`,
        false,
      );
    const error = this.write(dest, content);
    if (error) return answer(error, false);
    this.files.delete(src);
    return answer(null, true);
  };

  unlink = (path: string, callback: Callback) => {
    const answer = later(callback);
    if (this.files.delete(path)) return answer(null, true);
    if (this.isFolder(path)) {
      // Android removes the folder and all inside; iOS's file manager does too.
      for (const key of [...this.files.keys()]) if (key.startsWith(`${path}/`)) this.files.delete(key);
      for (const key of [...this.folders])
        if (key === path || key.startsWith(`${path}/`)) this.folders.delete(key);
      return answer(null, true);
    }
    return answer(
      nativeSystem.os === 'android'
        ? `Failed to delete '${path}'`
        : `“${path.split('/').pop()}” couldn’t be removed.`,
      false,
    );
  };

  copyToInternal = async (contentUri: string, dest: string) => {
    if (nativeSystem.os !== 'android') throw new Error('copyToInternal is Android only');
    const content = this.content.get(contentUri);
    if (content === undefined)
      throw nativeFailure(
        'EUNSPECIFIED',
        `ReactNativeBlobUtil.copyToInternal:  Could not write data: ${contentUri}`,
      );
    this.addFolder(parentOf(dest));
    this.files.set(dest, content);
    return dest;
  };

  fetchBlob = (
    options: Record<string, unknown>,
    taskId: string,
    _method: string,
    url: string,
    headers: Record<string, string>,
    _body: string,
    callback: Callback,
  ) => {
    const answer = later(callback);
    this.requests.push({ url, headers: { ...headers }, options: { ...options } });
    let at = url;
    let reply = this.replies.get(at);
    const redirects = [url];
    // The native clients follow redirects unless told not to, with the same headers.
    while (
      reply &&
      options.followRedirect !== false &&
      reply.status >= 300 &&
      reply.status < 400 &&
      reply.headers?.Location
    ) {
      at = new URL(reply.headers.Location, at).href;
      redirects.push(at);
      this.requests.push({ url: at, headers: { ...headers }, options: { ...options } });
      reply = this.replies.get(at);
    }
    if (!reply)
      return answer(`ReactNativeBlobUtil request error: Unable to resolve host for ${at}`, null, null);
    const path = typeof options.path === 'string' ? options.path : null;
    if (path) {
      const error = this.write(path, reply.body ?? '');
      if (error) return answer(error, null, null);
    }
    return answer(null, path ? 'path' : 'utf8', path ?? reply.body ?? '', {
      taskId,
      state: '2',
      status: reply.status,
      headers: reply.headers ?? {},
      redirects,
      respType: 'blob',
      timeout: false,
    });
  };

  fetchBlobForm = () => {
    throw new Error('The app sends no form through the file library');
  };

  actionViewIntent = async (path: string, mime: string) => {
    if (!this.viewers.has(mime)) throw nativeFailure('ENOAPP', `No app installed for ${mime}`);
    this.opened.push({ path, mime });
    return true;
  };

  presentPreview = async (uri: string) => {
    if (/\.(exe|bin)$/.test(uri)) throw nativeFailure('EINVAL', 'document is not supported');
    this.opened.push({ path: uri });
    return [null];
  };

  enableProgressReport = () => {};
  addListener = () => {};
  removeListeners = () => {};
}

export const fakeBlobUtil = new FakeBlobUtilModule();

/** Resets every fake of this file. */
export function resetWebFileFakes(os: OS): void {
  nativeSystem.os = os;
  fakeWebViewNative.reset();
  fakeNitroCookies.reset();
  fakeBlobUtil.reset();
}

/** React Native's exports with the native sides above (after any TurboModules `reactNative` has). */
export function withWebFileModules<T extends { TurboModuleRegistry?: unknown; Platform?: unknown }>(
  reactNative: T,
) {
  const base = reactNative.TurboModuleRegistry as { get?(name: string): unknown } | undefined;
  const mine: Record<string, unknown> = {
    RNCWebViewModule: fakeWebViewNative.module,
    ReactNativeBlobUtil: fakeBlobUtil,
  };
  const lookup = (name: string) => mine[name] ?? base?.get?.(name) ?? null;
  const platform = Object.create(reactNative.Platform as object, {
    OS: { get: () => nativeSystem.os },
  });
  return {
    ...reactNative,
    Platform: platform,
    TurboModuleRegistry: turboModuleRegistry(lookup),
    codegenNativeComponent: (name: string) => {
      if (name !== 'RNCWebView') throw new Error(`No native component ${name}`);
      return fakeWebViewNative.HostComponent;
    },
    codegenNativeCommands: ({ supportedCommands }: { supportedCommands: string[] }) =>
      fakeWebViewNative.commandsFor(supportedCommands),
    registerCallableModule: (name: string, module: Record<string, (event: unknown) => void>) =>
      void fakeWebViewNative.callable.set(name, module),
  };
}
