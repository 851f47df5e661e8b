import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, unavailableReason } from '..';
import type { CameraHandle, DownloadRequest, Platform } from '..';
import { fakeCropPicker, fakeImagePicker, resetPickerModules } from '../../test/nativePickers';
import type { ReactNativeApis } from './apis';
import { FacilityUnavailableError, PlatformHost, PushNotConfiguredError, createNativePlatform } from '.';
import type { NativePlatform } from '.';

// The native libraries' own stand-ins (the real modules need the phone's native side).
vi.mock(
  '@react-native-async-storage/async-storage',
  () => import('@react-native-async-storage/async-storage/jest'),
);
vi.mock('react-native-permissions', async () => {
  // The mock module reads the global `jest` while it is evaluated, so `vi` has to stand there
  // before the import below runs.
  Object.assign(globalThis, { jest: vi });
  return import('react-native-permissions/mock');
});
// As the repository builds it: without the deployment's Firebase file.
vi.mock('react-native', async (original) => {
  // Vitest hoists `vi.mock` above the imports, so the helpers are loaded inside the factory; a
  // top-level import could not be relied on here.
  const [devices, phone] = await Promise.all([
    import('../../test/nativeDevices'),
    import('../../test/nativePhone'),
  ]);
  // The start-up test at the end depends on this: with the flag off, `subscribeToTopic` rejects
  // with `PushNotConfiguredError`.
  devices.fakeFirebase.configured = false;
  return phone.withPhoneModules(await original<object>());
});
vi.mock('react-native-nitro-modules', async () => (await import('../../test/nativePhone')).phoneNitroModules);

/**
 * One fake phone as the tests see it. The spies record what the platform sent to the system;
 * `hardwareBack` and `appState.change` do what the system would do.
 */
interface Fakes {
  apis: ReactNativeApis;
  alert: ReturnType<typeof vi.fn>;
  sheet: ReturnType<typeof vi.fn>;
  openURL: ReturnType<typeof vi.fn>;
  canOpenURL: ReturnType<typeof vi.fn>;
  fetch: ReturnType<typeof vi.fn>;
  hardwareBack(): boolean;
  backListeners: number;
  appState: { currentState: string; change(state: string): void };
}

/**
 * Entries in `platform` replace the defaults for the system one by one. `{ constants: {} }` on
 * Android, for instance, removes the release "14" and leaves the numeric `Version` 34.
 */
function fakes(os: 'android' | 'ios', platform: Partial<ReactNativeApis['Platform']> = {}): Fakes {
  type BackListener = Parameters<ReactNativeApis['BackHandler']['addEventListener']>[1];
  // An array, because the order of registration decides who is asked first on a back press.
  const backHandlers: BackListener[] = [];
  const appStateHandlers = new Set<(state: string) => void>();
  const made = {
    alert: vi.fn(),
    sheet: vi.fn(),
    openURL: vi.fn(async () => true),
    canOpenURL: vi.fn(async () => true),
    fetch: vi.fn(async () => new Response('{}', { status: 200 })),
    appState: {
      currentState: 'unknown',
      change(state: string) {
        // The state is stored before the handlers run, so a handler that reads `currentState` sees
        // the new value.
        made.appState.currentState = state;
        // Loops over a copy: a handler added during this round is first called at the next change.
        for (const handler of [...appStateHandlers]) handler(state);
      },
    },
    get backListeners() {
      return backHandlers.length;
    },
    // Like React Native: newest listener first, until one returns true.
    hardwareBack() {
      // `reverse` works in place, so it gets a copy and the registration order survives the press.
      // Only a strict `true` consumes the press; a handler that returns nothing passes it on.
      return [...backHandlers].reverse().some((handler) => handler({} as never) === true);
    },
  };
  const apis: ReactNativeApis = {
    Alert: { alert: made.alert },
    ActionSheetIOS: { showActionSheetWithOptions: made.sheet },
    BackHandler: {
      addEventListener: (_event, handler) => {
        backHandlers.push(handler);
        return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
      },
    },
    Linking: { openURL: made.openURL, canOpenURL: made.canOpenURL },
    AppState: {
      // A getter, since the platform reads the state at each access. A plain property would stay
      // at the "unknown" of the moment the fakes were built.
      get currentState() {
        return made.appState.currentState as never;
      },
      addEventListener: ((_event: string, handler: (state: string) => void) => {
        appStateHandlers.add(handler);
        return { remove: () => appStateHandlers.delete(handler) };
      }) as never,
      isAvailable: true,
    } as unknown as ReactNativeApis['AppState'],
    Platform: { OS: os, Version: os === 'ios' ? '17.4' : 34, constants: { Release: '14' }, ...platform },
    fetch: made.fetch as unknown as typeof fetch,
  };
  return { ...made, apis } as Fakes;
}

/**
 * The back button test disposes of its platform itself and the hook does it again, so `dispose`
 * has to bear a second call.
 */
let native: NativePlatform | null = null;
afterEach(() => {
  native?.dispose();
  native = null;
});

/**
 * Without a bundle id the build settings are an empty object, and the platform then answers its
 * own default, "com.lumora.teacher" in the device test.
 */
function make(os: 'android' | 'ios', platform?: Partial<ReactNativeApis['Platform']>, bundleId?: string) {
  const f = fakes(os, platform);
  native = createNativePlatform({ apis: f.apis, build: bundleId ? { bundleId } : {} });
  return { f, native };
}

/**
 * The element type rejects a name that `Platform` does not have, but it does not notice a new
 * facility: that one has to be added here by hand to be covered.
 */
const FACILITIES: Array<keyof Platform> = [
  'storage',
  'secureStore',
  'device',
  'http',
  'back',
  'alert',
  'appState',
  'linking',
  'push',
  'crypto',
  'photoPicker',
  'webCookies',
  'webView',
  'downloader',
  'documentPicker',
  'camera',
  'ble',
  'videoTools',
  'videoPlayer',
  'fileSystem',
  'qrCode',
  'permissions',
  'badge',
  'imageCropper',
];

describe('the phone platform', () => {
  it('installs every facility on its library; only what a system lacks says it is unavailable', async () => {
    const { native } = make('android');
    for (const name of FACILITIES) {
      // The second argument names the facility in the failure message, since the loop would not
      // otherwise show which one failed.
      expect(native[name], name).toBeDefined();
      if (name !== 'badge') expect(unavailableReason(native[name]), name).toBeNull();
    }
    // Android launchers show dots: no call sets a number.
    expect(unavailableReason(native.badge)).toMatch(/^The app icon badge is unavailable on Android: /);
    // Turns the rejection into a value so that both its class and its `facility` can be checked.
    // If the call succeeded, the result would be null and the class check would fail.
    const failure = await native.badge!.setCount(2).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(FacilityUnavailableError);
    expect((failure as FacilityUnavailableError).facility).toBe('badge');
    expect(unavailableReason(make('ios').native.badge)).toBeNull();
  });

  it('shows web pages in the library’s web view and keeps files where the system puts them', async () => {
    const { fakeBlobUtil, fakeWebViewNative, resetWebFileFakes } = await import('../../test/nativeWebFiles');
    resetWebFileFakes('android');
    const { native } = make('android');
    const WebView = native.webView;
    render(<WebView source={{ uri: 'https://s/a' }} testID="page" />);
    expect(fakeWebViewNative.shown.source).toEqual({ uri: 'https://s/a' });
    // The reply is registered under the exact address before the download asks for it.
    fakeBlobUtil.replies.set('https://s/f.pdf', { status: 200, body: '%PDF' });
    const kept = await native.downloader!.download({
      url: 'https://s/f.pdf',
      directory: 'temporary',
      fileName: 'f.pdf',
    });
    // The downloader and the file system must agree on the temporary directory: the path that one
    // answers goes straight into `exists` of the other.
    expect(kept.path).toBe(`${native.fileSystem!.directory('temporary')}/f.pdf`);
    await expect(native.fileSystem!.exists(kept.path)).resolves.toBe(true);
    await expect(native.webCookies.getWebViewCookies()).resolves.toEqual({});
  });

  it("hands a camera view's photo to the library picker when the camera is refused, and crops with the platform's downloader", async () => {
    const { native } = make('android');
    resetPickerModules('android');
    // The permissions library's mock: the camera refused.
    const permissions = await import('react-native-permissions');
    // Holds for one request only, and is queued before the render so that the camera view receives
    // it.
    vi.mocked(permissions.request).mockResolvedValueOnce('blocked');
    const ref = createRef<CameraHandle>();
    const Camera = native.camera!.CameraView;
    render(<Camera ref={ref} testID="camera" />);
    // The refusal arrives asynchronously. Waiting for its text makes sure the view knows of it
    // before `takePhoto` is called.
    await screen.findByText('The app may not use the camera.');
    const photo = await ref.current!.takePhoto();
    expect(photo.path).toMatch(/^file:\/\/\/data\/user\/0\/com\.lumora\.teacher\/cache\//);
    // The library is the single call, so the camera app was not tried first.
    expect(fakeImagePicker.calls.map((call) => call.method)).toEqual(['launchImageLibrary']);

    // Whatever downloader the platform holds when the crop starts.
    const download = vi.fn(async (request: DownloadRequest) => {
      fakeCropPicker.images.add(`file:///cache/${request.fileName}`);
      return { path: `/cache/${request.fileName}`, status: 200, contentType: 'image/jpeg' };
    });
    native.downloader = { download, openFile: async () => undefined };
    await expect(
      native.imageCropper!.crop({ url: 'https://s/a.jpg', width: 3, height: 4 }),
    ).resolves.toMatchObject({ width: 3, height: 4 });
    // The downloader was replaced after the platform was built. Had the cropper kept the one from
    // its creation, this count would be 0.
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('device', () => {
  // Android answers its release, "14", and falls back to the version number as text, "34", when
  // there is none. iOS answers `Version`, "17.4", although the fake has a release there too. The
  // last row shows that spaces around a bundle id are trimmed.
  it.each([
    ['android', {}, undefined, 'android', '14', 'com.lumora.teacher'],
    ['android', { constants: {} }, 'com.lumora.teacher.tgw', 'android', '34', 'com.lumora.teacher.tgw'],
    ['ios', {}, ' x.teacher.tgw ', 'ios', '17.4', 'x.teacher.tgw'],
  ] as const)('%s %j with bundle id %j', (os, platform, bundleId, expectedOs, version, expectedId) => {
    const { native } = make(os, platform, bundleId);
    expect(native.device.os).toBe(expectedOs);
    expect(native.device.systemVersion()).toBe(version);
    expect(native.device.bundleId()).toBe(expectedId);
  });
});

describe('alert and action sheet', () => {
  it('hands alerts to the system alert with their buttons', () => {
    const { f, native } = make('android');
    const onPress = vi.fn();
    native.alert.alert('Delete?', 'It cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress },
    ]);
    native.alert.alert('Saved');
    // Each entry is one call's argument list. A title alone still goes on as three arguments, with
    // message and buttons undefined.
    expect(f.alert.mock.calls).toEqual([
      [
        'Delete?',
        'It cannot be undone.',
        [
          { text: 'Cancel', style: 'cancel', onPress: undefined },
          { text: 'Delete', style: 'destructive', onPress },
        ],
      ],
      ['Saved', undefined, undefined],
    ]);
  });

  it('on iOS shows the system sheet and resolves with the chosen index, null for none', async () => {
    const { f, native } = make('ios');
    const chosen = native.alert.actionSheet({
      title: 'Photo',
      options: ['Camera', 'Library', 'Cancel'],
      cancelButtonIndex: 2,
    });
    expect(f.sheet.mock.calls[0]![0]).toEqual({
      title: 'Photo',
      options: ['Camera', 'Library', 'Cancel'],
      cancelButtonIndex: 2,
    });
    // The second argument of the system call is its callback; calling it with 1 plays a tap on
    // "Library".
    f.sheet.mock.calls[0]![1](1);
    await expect(chosen).resolves.toBe(1);
    const odd = native.alert.actionSheet({ options: ['A'] });
    // Index 5 lies outside a list of one option, so the answer is null and not an index the caller
    // could not use.
    f.sheet.mock.calls[1]![1](5);
    await expect(odd).resolves.toBeNull();
    // An empty list resolves at once without opening a sheet, which is why the count below stays
    // at two.
    await expect(native.alert.actionSheet({ options: [] })).resolves.toBeNull();
    expect(f.sheet).toHaveBeenCalledTimes(2);
  });

  it('on Android draws the sheet in the dialog host; the back button closes it before any screen handler', async () => {
    const { f, native } = make('android');
    // It returns true, so it would consume the press if it were ever reached.
    const screenHandler = vi.fn(() => true);
    native.back.addListener(screenHandler);
    render(<PlatformHost />);
    // Assigned inside the `act` callback, where the compiler cannot see that it happens before the
    // first use; hence the `!`.
    let chosen!: Promise<number | null>;
    // `act` lets React draw the sheet before the queries below. The promise is kept, not awaited,
    // because it settles only when the sheet closes.
    act(() => {
      chosen = native.alert.actionSheet({
        options: ['Edit', 'Delete', 'Cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      });
    });
    expect(f.sheet).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    act(() => {
      expect(f.hardwareBack()).toBe(true);
    });
    // Closing with the back button answers null, not the cancel index 2.
    await expect(chosen).resolves.toBeNull();
    expect(screenHandler).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

describe('back button', () => {
  it('asks the handlers newest first and lets an unconsumed press go on to the system', () => {
    const { f, native } = make('android');
    const order: string[] = [];
    // The comma expression records the call and then returns the answer: true consumes the press,
    // false passes it on. The second handler is asked first and declines, so the first one gets
    // its turn.
    const first = native.back.addListener(() => (order.push('first'), true));
    const second = native.back.addListener(() => (order.push('second'), false));
    expect(f.hardwareBack()).toBe(true);
    expect(order).toEqual(['second', 'first']);
    first.remove();
    second.remove();
    expect(f.hardwareBack()).toBe(false);
    native.dispose();
    expect(f.backListeners).toBe(0);
  });
});

describe('linking, app state and http', () => {
  it('opens only addresses a system opener should take', async () => {
    const { f, native } = make('android');
    await native.linking.openURL('https://school.example/a');
    await native.linking.openURL('mailto:office@school.example');
    for (const url of [
      'javascript:alert(1)',
      'intent://scan#Intent;end',
      'file:///data/a',
      'not an address',
    ]) {
      // Refusal comes as a rejected promise with the address in its text, and the call list below
      // shows that none of these reached the system.
      await expect(native.linking.openURL(url)).rejects.toThrow(`Cannot open the address "${url}"`);
    }
    expect(f.openURL.mock.calls).toEqual([['https://school.example/a'], ['mailto:office@school.example']]);
    await expect(native.linking.canOpenURL('tel:123')).resolves.toBe(false);
    f.canOpenURL.mockResolvedValueOnce(false);
    await expect(native.linking.canOpenURL('https://school.example')).resolves.toBe(false);
    // The fake says true by default, so the false for "tel:123" came from the facility itself,
    // without asking the system.
    expect(f.canOpenURL.mock.calls).toEqual([['https://school.example']]);
  });

  it('reports app state changes in the facility’s three states', () => {
    const { f, native } = make('ios');
    // The fake starts at "unknown", which has to read as active.
    expect(native.appState.currentState).toBe('active');
    const seen: string[] = [];
    const subscription = native.appState.addListener((state) => seen.push(state));
    f.appState.change('background');
    f.appState.change('inactive');
    // A state the facility does not know is reported as "active", the third entry in `seen`.
    f.appState.change('extension');
    subscription.remove();
    f.appState.change('background');
    expect(seen).toEqual(['background', 'inactive', 'active']);
    // Removing the listener stops the reports only; `currentState` still follows the system.
    expect(native.appState.currentState).toBe('background');
  });

  it('fetches with the client cookies and sends files as React Native form parts', async () => {
    const { f, native } = make('android');
    const body = new FormData();
    const response = await native.http.fetch('https://school.example/cos/o.x', {
      method: 'POST',
      headers: { a: 'b' },
      body,
    });
    expect(response.status).toBe(200);
    expect(f.fetch.mock.calls).toEqual([
      [
        'https://school.example/cos/o.x',
        { method: 'POST', headers: { a: 'b' }, body, credentials: 'include' },
      ],
    ]);
    await native.http.fetch('https://school.example/x');
    // Without options the method is filled in as GET, and the cookies are included just as for the
    // POST.
    expect(f.fetch.mock.calls[1]).toEqual([
      'https://school.example/x',
      { method: 'GET', credentials: 'include' },
    ]);
    await expect(
      native.http.filePart({ path: '/data/user/0/a.jpg', name: 'a.jpg', mime: 'image/jpeg' }),
    ).resolves.toEqual({
      uri: 'file:///data/user/0/a.jpg',
      name: 'a.jpg',
      type: 'image/jpeg',
    });
    await expect(
      native.http.filePart({ path: 'content://media/1', name: 'b.jpg', mime: 'image/jpeg' }),
    ).resolves.toMatchObject({
      uri: 'content://media/1',
    });
    await expect(native.http.filePart({ path: '', name: 'c.jpg', mime: 'image/jpeg' })).rejects.toThrow(
      'Cannot send the file "c.jpg": it has no path',
    );
  });
});

describe('the app on the phone platform', () => {
  // What `installPlatform` replaced. The hook below installs it again, so the phone platform does
  // not leak into later tests.
  let previous: Partial<Platform> = {};
  beforeEach(async () => {
    const { resetAppRegistrationForTests, resetVariables } = await import('../../core');
    resetAppRegistrationForTests();
    resetVariables();
  });
  afterEach(() => installPlatform(previous));

  it('starts without a missing facility and, with no account stored, asks for the school', async () => {
    const { native } = make('android');
    previous = installPlatform(native);
    // Set before the app starts, so that complaints made during start-up are caught as well.
    const errors = vi.spyOn(console, 'error');
    const { startApp } = await import('../../main');
    const { Root } = startApp({ host: PlatformHost });
    render(<Root />);
    expect(await screen.findByText('Select School')).toBeTruthy();
    expect(errors.mock.calls.flat().join(' ')).not.toContain('is not installed');
    // Without Firebase's file, push says what is missing and start-up goes on.
    await expect(native.push.subscribeToTopic('main-u12')).rejects.toBeInstanceOf(PushNotConfiguredError);
    errors.mockRestore();
  });
});
