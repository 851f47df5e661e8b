// The app started on the phone's platform, every adapter over its library's mock or a fake of its
// native module, against the local school server through the real request layer and React
// Native's networking (a fake of its FormData, file reading and cookie store).
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startServer } from '../../../devserver/server';
import type { RunningServer } from '../../../devserver/server';
import { JPEG_BYTES, nativeNetworking, ReactNativeFormData } from '../../test';
import type { NativeNetworking } from '../../test';
import { installPlatform } from '..';
import type { Platform } from '..';
import type { ReactNativeApis } from './apis';
import { createNativePlatform, PlatformHost } from '.';
import type { NativePlatform } from '.';

vi.mock(
  '@react-native-async-storage/async-storage',
  () => import('@react-native-async-storage/async-storage/jest'),
);
vi.mock('react-native-permissions', async () => {
  Object.assign(globalThis, { jest: vi });
  return import('react-native-permissions/mock');
});
// As the repository builds it: without the deployment's Firebase file.
vi.mock('react-native', async (original) => {
  const [devices, phone] = await Promise.all([
    import('../../test/nativeDevices'),
    import('../../test/nativePhone'),
  ]);
  devices.fakeFirebase.configured = false;
  return phone.withPhoneModules(await original<object>());
});
vi.mock('react-native-nitro-modules', async () => (await import('../../test/nativePhone')).phoneNitroModules);

/** React Native's own APIs as a phone gives them, with its networking faked. */
const systemAlert = vi.fn();

function phoneApis(fetchImpl: typeof fetch): ReactNativeApis {
  return {
    Alert: { alert: systemAlert },
    ActionSheetIOS: { showActionSheetWithOptions: vi.fn() },
    BackHandler: { addEventListener: () => ({ remove() {} }) },
    Linking: { openURL: vi.fn(async () => true), canOpenURL: vi.fn(async () => true) },
    AppState: {
      currentState: 'active',
      addEventListener: () => ({ remove() {} }),
      isAvailable: true,
    } as unknown as ReactNativeApis['AppState'],
    Platform: { OS: 'android', Version: 34, constants: { Release: '14' } },
    fetch: fetchImpl,
  };
}

let server: RunningServer;
let net: NativeNetworking;
let native: NativePlatform;
let previous: Partial<Platform> = {};
let random: InstanceType<typeof import('../../test/nativeModules').FakeRandomValuesModule>;
const formData = globalThis.FormData;

beforeAll(async () => {
  // On the real clock, which the app in this process reads too (the demo data is dated from it).
  server = await startServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  native?.dispose();
  installPlatform(previous);
  globalThis.FormData = formData;
  vi.unstubAllGlobals();
});

async function startOnPhone() {
  const core = await import('../../core');
  core.resetAppRegistrationForTests();
  core.resetVariables();
  core.settings.schoolServer = server.url;
  net = nativeNetworking();
  // Hermes has no crypto of its own: random bytes come from the native module, sealing from the subset over AES-GCM.
  const { FakeRandomValuesModule, loadRandomValuesPolyfill } = await import('../../test/nativeModules');
  random = new FakeRandomValuesModule((i) => (i * 131 + 7) ^ (i >> 3));
  vi.stubGlobal('crypto', { getRandomValues: loadRandomValuesPolyfill(random) });
  globalThis.FormData = ReactNativeFormData as unknown as typeof FormData;
  native = createNativePlatform({ apis: phoneApis(net.fetch), build: {} });
  previous = installPlatform(native);
  const { startApp } = await import('../../main');
  const { app, Root } = startApp({ host: PlatformHost });
  render(<Root />);
  return {
    app,
    // No control opens the attendance stack: it is shown over the app as a phone build wiring it would.
    openAttendance: async () => {
      const { openDetached } = await import('../../core');
      act(() => void openDetached('Attendance'));
    },
    closeAttendance: async () => {
      const { closeDetached } = await import('../../core');
      act(() => closeDetached());
    },
  };
}

/** The newest drawn element under `testId` (a screen being left may still be drawn beneath). */
const newest = async (testId: string) =>
  (await screen.findAllByTestId(testId, {}, { timeout: 10000 })).at(-1)!;

// A walk through five screens: it outlasts the default timeout when the suite runs on every core.
it('logs in, draws the home tab, reads a class wall, keeps an attendance draft sealed and uploads a photo to the portfolio', async () => {
  const { openAttendance, closeAttendance } = await startOnPhone();
  fireEvent.click(await screen.findByText('Select School'));
  fireEvent.change(await screen.findByTestId('school-search'), { target: { value: 'demo' } });
  fireEvent.click(await screen.findByText('Lumora Demo Primary', {}, { timeout: 5000 }));
  fireEvent.change(await screen.findByTestId('login-id'), { target: { value: 'teacher' } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'teach123' } });
  fireEvent.click(screen.getByTestId('login-button'));
  expect(await screen.findByTestId('tab-bar', {}, { timeout: 10000 })).toBeTruthy();

  // Tokens and the sealing key come from the native random source.
  expect(random.asked.length).toBeGreaterThan(0);
  // The session is the cookie the native client keeps; the password is in the keychain only.
  const cookies = await net.jar.getCookies(server.url);
  expect(cookies.length).toBeGreaterThan(0);
  const { fakeKeychain } = await import('../../test/nativeModules');
  expect([...fakeKeychain.entries.values()].some((entry) => entry.password.includes('teach123'))).toBe(true);
  const stored = await native.storage.multiGet(await native.storage.getAllKeys());
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.filter(([, value]) => value?.includes('teach123'))).toEqual([]);

  // The home tab, then a class wall.
  expect(await newest('tile-Calendar')).toBeTruthy();
  fireEvent.click(await newest('tab-Classspace'));
  fireEvent.click(await newest('class-5001'));
  expect((await newest('wall-list')).textContent).toContain('Welcome back! #1');

  // A refused attendance save kept as a draft: sealed in storage, listed on the screen.
  await openAttendance();
  const { attendanceOf } = await import('../../../devserver/data/attendance');
  attendanceOf(server.data).failNextSave = true;
  fireEvent.click(
    (await newest('attendance-row-8002-5001')).querySelector('[data-testid="attendance-mode"]')!,
  );
  fireEvent.click(await newest('attendance-save'));
  await waitFor(() => expect(systemAlert.mock.calls.map((call) => call[0])).toContain('Unable to save'), {
    timeout: 5000,
  });
  const buttons = systemAlert.mock.calls.find((call) => call[0] === 'Unable to save')![2] as Array<{
    text: string;
    onPress?: () => void;
  }>;
  await act(async () => buttons.find((button) => button.text === 'Save as Draft')!.onPress!());
  expect(await screen.findByText(/Records saved as draft successfully/, {}, { timeout: 5000 })).toBeTruthy();
  const { DRAFT_JSON_KEY } = await import('../../attendance');
  const { isSealed } = await import('../../core');
  const draft = JSON.parse((await native.storage.getItem(DRAFT_JSON_KEY))!) as unknown;
  expect(isSealed(draft)).toBe(true);
  expect(String(draft)).not.toContain('8002');
  expect([...fakeKeychain.entries.keys()].some((service) => service.includes('sealed_values_key'))).toBe(
    true,
  );

  // A new portfolio entry with a photo from the library: the picker's copy is sent as the native client reads it.
  await closeAttendance();
  const photo = path.join(await mkdtemp(path.join(tmpdir(), 'picked-')), 'rn_image_picker_lib_temp_1.jpg');
  await writeFile(photo, JPEG_BYTES);
  const { fakeImagePicker, FakeImagePickerModule } = await import('../../test/nativePickers');
  fakeImagePicker.answerNext({
    assets: [FakeImagePickerModule.photo('leaf.jpg', { uri: `file://${photo}` })],
  });
  fireEvent.click(await newest('tab-More'));
  fireEvent.click(await newest('more-portfolio'));
  fireEvent.click(await newest('portfolio-add'));
  fireEvent.change(await newest('editor-title'), { target: { value: 'Leaf rubbings' } });
  fireEvent.click(await newest('media-add-tile'));
  await screen.findAllByTestId('media-tile-1', {}, { timeout: 5000 });
  fireEvent.click(await newest('add-userTag'));
  fireEvent.click((await screen.findAllByRole('checkbox', { name: /^Ava Chen/ }, { timeout: 5000 }))[0]!);
  fireEvent.click(await newest('users-done'));
  await screen.findAllByText('(1 item selected)', {}, { timeout: 5000 });
  fireEvent.click(await newest('portelle-menu-button'));
  fireEvent.click(await newest('menu-draft'));
  const { portfolioOf } = await import('../../../devserver/data/portfolio');
  await waitFor(
    () => {
      const saved = portfolioOf(server.data).entries.find((entry) => entry.title === 'Leaf rubbings');
      expect(saved?.assets.map((asset) => asset.filename)).toEqual(['leaf.jpg']);
    },
    { timeout: 10000 },
  );
  const sent = portfolioOf(server.data).entries.find((entry) => entry.title === 'Leaf rubbings')!;
  expect(sent.status).toBe('draft');
}, 60_000);
