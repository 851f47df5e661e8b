// Recording fakes of the facilities that features bring in one by one. Each records what it was asked
// and answers from a queue a test fills (`willAnswer`); an empty queue gives the facility's "nothing"
// answer (a cancelled picker, a successful run).
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';
import type { CookieJar } from 'tough-cookie';
import { Cookie } from 'tough-cookie';
import type {
  BadgeFacility,
  BleFacility,
  BlePeripheral,
  BleState,
  CameraFacility,
  CameraViewProps,
  CodeKind,
  CropRequest,
  CropResult,
  DirectoryKind,
  DocumentPickOptions,
  DocumentPickerFacility,
  DownloadRequest,
  DownloadResult,
  DownloaderFacility,
  FileSystemFacility,
  ImageCropperFacility,
  PermissionName,
  PermissionRationale,
  PermissionStatus,
  PermissionsFacility,
  PhotoPickOptions,
  PhotoPickerFacility,
  PickedFile,
  QrCodeProps,
  VideoToolsFacility,
  WebCookie,
  WebCookiesFacility,
  WebViewHandle,
  WebViewProps,
} from '../types';

/** Answers queued by a test; an Error in the queue makes that call reject. */
export class Answers<T> {
  /**
   * Answers leave in the order they were queued. An Error in the queue is thrown when its turn
   * comes, so an Error can't be handed over as a plain value.
   */
  private readonly queue: Array<T | Error> = [];
  /**
   * A function rather than a value: it runs on each take from an empty queue, so an object answer
   * is built anew every time.
   */
  constructor(private readonly fallback: () => T) {}
  willAnswer(...answers: Array<T | Error>): void {
    this.queue.push(...answers);
  }
  /**
   * Throws synchronously; the fakes call it inside async functions, which turns the throw into a
   * rejected promise.
   */
  take(): T {
    // The length is tested, not the shifted value, so a queued null counts as an answer: after
    // `willAnswer(null, file)` the first take gives null and the second gives the file.
    const next = this.queue.length > 0 ? this.queue.shift() : this.fallback();
    if (next instanceof Error) throw next;
    return next as T;
  }
}

/**
 * The default photo path in MemoryCamera spells this root out, so a change here has to be made
 * there too.
 */
export const MEMORY_ROOT = '/memory';

export class MemoryFileSystem implements FileSystemFacility {
  /** Files by absolute path (without "file://"), their content as text. */
  readonly files = new Map<string, string>();

  directory = (kind: DirectoryKind) => `${MEMORY_ROOT}/${kind}`;

  private plain(path: string): string {
    return path.replace(/^file:\/\//i, '');
  }

  copyFile = async (from: string, to: string) => {
    const content = this.files.get(this.plain(from));
    // Compared with undefined because an empty text is a valid file. An existing target is
    // overwritten.
    if (content === undefined) throw new Error(`No file at ${from}`);
    this.files.set(this.plain(to), content);
  };

  exists = async (path: string) => this.files.has(this.plain(path));

  unlink = async (path: string) => {
    if (!this.files.delete(this.plain(path))) throw new Error(`No file at ${path}`);
  };

  /**
   * Gives the full paths of direct children, in the order the files were added. Directories exist
   * only as key prefixes, so an unknown one gives an empty list.
   */
  list = async (directory: string) => {
    // Exactly one slash ends the prefix, so listing "/memory/a" doesn't match "/memory/ab/x". For
    // "/memory/a/sub/x" the rest is "sub/x", whose slash excludes it below.
    const prefix = `${this.plain(directory).replace(/\/+$/, '')}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
  };

  viewableUri = async (path: string) => path;
}

export class MemoryDownloader implements DownloaderFacility {
  readonly requests: DownloadRequest[] = [];
  readonly openedFiles: Array<{ path: string; mime: string }> = [];
  readonly answers: Answers<Omit<DownloadResult, 'path'>>;

  /**
   * The file system is shared with the caller, so a finished download can be seen, copied or
   * unlinked there.
   */
  constructor(private readonly fileSystem: MemoryFileSystem) {
    this.answers = new Answers(() => ({ status: 200, contentType: 'application/octet-stream' }));
  }

  download = async (request: DownloadRequest): Promise<DownloadResult> => {
    // Copies the request and its headers, so later changes by the caller don't alter the record.
    this.requests.push({ ...request, headers: request.headers && { ...request.headers } });
    // Taken after recording and before writing: a queued Error leaves the request on record but
    // creates no file.
    const answer = this.answers.take();
    const path = `${this.fileSystem.directory(request.directory)}/${request.fileName}`;
    this.fileSystem.files.set(path, `downloaded from ${request.url}`);
    return { path, ...answer };
  };

  openFile = async (path: string, mime: string) => {
    this.openedFiles.push({ path, mime });
  };
}

export class MemoryPhotoPicker implements PhotoPickerFacility {
  readonly picks: PhotoPickOptions[] = [];
  readonly photosTaken: unknown[] = [];
  /** What each pick returns; null (cancelled) when empty. */
  readonly pickAnswers = new Answers<PickedFile[] | null>(() => null);
  /** What each camera shot returns; null (cancelled) when empty. */
  readonly photoAnswers = new Answers<PickedFile | null>(() => null);

  /**
   * Recorded before the answer is taken, so a cancelled or rejected pick is listed too. The
   * options object is kept by reference.
   */
  pick = async (options: PhotoPickOptions) => {
    this.picks.push(options);
    return this.pickAnswers.take();
  };

  takePhoto = async (options?: unknown) => {
    // A call without options records undefined, so the length still counts the shots.
    this.photosTaken.push(options);
    return this.photoAnswers.take();
  };
}

export class MemoryDocumentPicker implements DocumentPickerFacility {
  readonly picks: DocumentPickOptions[] = [];
  readonly answers = new Answers<PickedFile | null>(() => null);

  pick = async (options: DocumentPickOptions) => {
    this.picks.push(options);
    return this.answers.take();
  };
}

export class MemoryImageCropper implements ImageCropperFacility {
  readonly requests: CropRequest[] = [];
  readonly answers = new Answers<CropResult | null>(() => null);

  crop = async (request: CropRequest) => {
    this.requests.push(request);
    return this.answers.take();
  };
}

/** The HTTP client's store is the Node client's jar; the web view's store is a list a test fills. */
export class MemoryWebCookies implements WebCookiesFacility {
  /** The web view's cookies, in the store's order. */
  webViewCookies: WebCookie[] = [];

  /**
   * createMemoryPlatform passes the jar of its own HTTP client unless a test supplies `http`;
   * clearing or setting cookies here then changes what the next fetch sends.
   */
  constructor(readonly jar: CookieJar) {}

  clearHttpCookies = async () => {
    await this.jar.removeAllCookies();
  };

  clearWebViewCookies = async () => {
    // Assigns a new array instead of emptying the old one, so a list the test still holds keeps
    // its cookies.
    this.webViewCookies = [];
  };

  getWebViewCookies = async () => {
    const byName: Record<string, WebCookie> = {};
    // With two cookies of one name, for example for different paths, the later one in the list
    // wins. Each is copied, so callers can't change the store.
    for (const cookie of this.webViewCookies) byName[cookie.name] = { ...cookie };
    return byName;
  };

  setHttpCookie = async (url: string, cookie: WebCookie) => {
    // The jar compares domains without a leading dot, so ".example.org" becomes "example.org".
    // Without a domain the jar binds the cookie to the host of `url`.
    const made = new Cookie({
      key: cookie.name,
      value: cookie.value,
      domain: cookie.domain?.replace(/^\./, ''),
      path: cookie.path ?? '/',
      secure: cookie.secure === true,
      httpOnly: cookie.httpOnly === true,
    });
    // No `ignoreError` here: a cookie the jar refuses, such as one for a foreign domain, makes the
    // call reject.
    await this.jar.setCookie(made, url);
  };
}

/** What the fake web view was given and did; a test drives its loads. */
export class WebViewControl {
  props: WebViewProps | null = null;
  readonly injected: string[] = [];
  stops = 0;
  reloads = 0;
  mounts = 0;

  /**
   * One object for the life of the control. Its methods only count or record; no script runs and
   * no load is stopped.
   */
  readonly handle: WebViewHandle = {
    stopLoading: () => void this.stops++,
    injectJavaScript: (script) => void this.injected.push(script),
    reload: () => void this.reloads++,
  };

  /** Starts a load of `url`; returns false when the page stopped it. */
  startLoad(url: string): boolean {
    // Only a `stop()` called during onLoadStart affects the result; a later one still raises
    // `stops`, but true has already been returned.
    let stopped = false;
    this.requireProps().onLoadStart?.({
      url,
      stop: () => {
        stopped = true;
        this.stops++;
      },
    });
    return !stopped;
  }

  /** Ends a load: runs the page's injected script and tells the page. */
  endLoad(url: string): void {
    const props = this.requireProps();
    // Recorded before onLoadEnd runs, so `injected` holds this script ahead of those the page
    // injects in its handler.
    if (props.injectedJavaScript) this.injected.push(props.injectedJavaScript);
    props.onLoadEnd?.({ url });
  }

  private requireProps(): WebViewProps {
    if (!this.props) throw new Error('No web view is mounted');
    return this.props;
  }
}

/**
 * Call it once per control and keep the result: each call makes a new component type, which React
 * would mount afresh. The control follows one view; with two, the last rendered supplies `props`.
 */
export function createMemoryWebView(control: WebViewControl) {
  return function MemoryWebView(props: WebViewProps) {
    // Set on every render, so startLoad and endLoad call the page's current handlers.
    control.props = props;
    useImperativeHandle(props.ref, () => control.handle, []);
    // A new remount key is a new page.
    useEffect(() => {
      // Goes to 1 on the first mount and to 2 when remountKey changes; a render with the same key
      // leaves it alone.
      control.mounts++;
    }, [props.remountKey]);
    // Kept apart from the effect above: a cleanup tied to remountKey would run after the render
    // had set the new props and clear them while the view is still mounted.
    useEffect(
      () => () => {
        control.props = null;
      },
      [],
    );
    return (
      <View testID={props.testID ?? 'webview'}>
        <Text>{props.source.uri ?? props.source.html ?? ''}</Text>
      </View>
    );
  };
}

/** Mounted camera views; `scan` reports a code to the ones that listen. */
export class MemoryCamera implements CameraFacility {
  readonly views = new Set<CameraViewProps>();
  readonly photos = new Answers<PickedFile>(() => ({ path: 'file:///memory/temporary/photo.jpg', filename: 'photo.jpg', mime: 'image/jpeg' }));
  permission: PermissionStatus = 'granted';
  permissionRequests = 0;

  requestPermission = async () => {
    this.permissionRequests++;
    return this.permission;
  };

  scan(value: string, kind: CodeKind = 'qr'): void {
    // Iterates over a copy, so a handler may mount or unmount camera views while a code is being
    // delivered.
    for (const view of [...this.views]) view.onCodeScanned?.({ kind, value });
  }

  CameraView = (props: CameraViewProps) => {
    const latest = useRef(props);
    // Refreshed on every render, because the effect below registers the view only once.
    latest.current = props;
    useImperativeHandle(props.ref, () => ({ takePhoto: async () => this.photos.take() }), []);
    useEffect(() => {
      // Looks each property up in the latest props at the time it is read, so `scan` calls the
      // current onCodeScanned. Only reads are trapped; listing the keys shows an empty object.
      const entry = new Proxy({} as CameraViewProps, { get: (_, key) => latest.current[key as keyof CameraViewProps] });
      this.views.add(entry);
      return () => void this.views.delete(entry);
    }, []);
    return <View testID={props.testID ?? 'camera'} />;
  };
}

export class MemoryBle implements BleFacility {
  readonly scans: Array<{ seconds: number; serviceUUIDs?: string[]; allowDuplicates?: boolean }> = [];
  started = 0;
  stops = 0;
  scanning = false;
  private readonly stateHandlers = new Set<(state: BleState) => void>();
  private readonly discoverHandlers = new Set<(peripheral: BlePeripheral) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly available = true,
    public state: BleState = available ? 'on' : 'unsupported',
  ) {}

  start = async () => void this.started++;
  checkState = async () => this.state;

  /**
   * Resolves as soon as the scan has begun, not when its seconds are over.
   */
  scan = async (options: { seconds: number; serviceUUIDs?: string[]; allowDuplicates?: boolean }) => {
    if (!this.available) throw new Error('Bluetooth is not available');
    this.scans.push(options);
    this.scanning = true;
    // Without this, an earlier timer would cut a new scan short: a 5 s scan restarted after 3 s
    // must end at 8 s, not at 5 s.
    clearTimeout(this.timer);
    // Running out only clears `scanning`; `stops` counts the stopScan calls alone.
    this.timer = setTimeout(() => (this.scanning = false), options.seconds * 1000);
  };

  stopScan = async () => {
    clearTimeout(this.timer);
    this.scanning = false;
    this.stops++;
  };

  onStateChange = (handler: (state: BleState) => void) => {
    this.stateHandlers.add(handler);
    return { remove: () => void this.stateHandlers.delete(handler) };
  };

  onDiscover = (handler: (peripheral: BlePeripheral) => void) => {
    this.discoverHandlers.add(handler);
    return { remove: () => void this.discoverHandlers.delete(handler) };
  };

  setState(state: BleState): void {
    // Set before the handlers run, so one that calls checkState gets the new state. `scanning` is
    // left as it is.
    this.state = state;
    for (const handler of [...this.stateHandlers]) handler(state);
  }

  /** A peripheral advertising `localName` is found (delivered only while scanning, as on the phone). */
  discover(localName: string | null, id = `peripheral-${localName ?? 'anonymous'}`): void {
    if (!this.scanning) return;
    // Every call delivers: serviceUUIDs and allowDuplicates are recorded by `scan` but filter
    // nothing here.
    for (const handler of [...this.discoverHandlers]) handler({ id, name: localName, advertising: { localName } });
  }
}

export class MemoryVideoTools implements VideoToolsFacility {
  readonly runs: string[][] = [];
  readonly thumbnailRequests: string[] = [];
  /** Return codes of the transcoder runs; 0 (success) when empty. */
  readonly returnCodes = new Answers<number>(() => 0);
  /** Thumbnail paths; `<video path>.jpg` when empty. */
  readonly thumbnails = new Answers<string | null>(() => null);

  transcode = async (args: readonly string[]) => {
    this.runs.push([...args]);
    // A non-zero code resolves like 0 does; only a queued Error rejects.
    return this.returnCodes.take();
  };

  thumbnail = async (videoPath: string) => {
    this.thumbnailRequests.push(videoPath);
    // A queued null also falls through to the default, so "a.mp4" gives "a.mp4.jpg".
    return this.thumbnails.take() ?? `${videoPath}.jpg`;
  };
}

export class MemoryPermissions implements PermissionsFacility {
  readonly requests: Array<{ name: PermissionName; rationale?: PermissionRationale }> = [];
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  readonly answers = new Answers<PermissionStatus | null>(() => null);

  check = async (name: PermissionName) => this.statuses.get(name) ?? 'denied';

  request = async (name: PermissionName, rationale?: PermissionRationale) => {
    this.requests.push({ name, rationale });
    // An empty queue or a queued null grants, even after an earlier refusal. The result is stored
    // for `check`; a queued Error leaves the stored status unchanged.
    const status = this.answers.take() ?? 'granted';
    this.statuses.set(name, status);
    return status;
  };
}

export class MemoryBadge implements BadgeFacility {
  readonly counts: number[] = [];
  get count(): number | undefined {
    // Undefined until the first setCount, which tells "never set" from a badge set to 0.
    return this.counts[this.counts.length - 1];
  }
  setCount = async (count: number) => void this.counts.push(count);
}

/**
 * Draws no code; the value goes into the label, where a test can read it.
 */
export function MemoryQrCode(props: QrCodeProps) {
  return <View testID={props.testID ?? 'qr-code'} aria-label={props.value} style={{ width: props.size, height: props.size }} />;
}
