/*
 * Drives the native camera facility through its drawn view, with permissions and the picture
 * chooser stubbed and the camera library running over a fake native module. A case calls `setUp`,
 * renders what `draw` returns, waits until the permission answer has settled what is shown, then
 * either fires events on the recorded native props or calls `takePhoto` through the ref. The
 * recorded views and the fake camera module are shared by the whole file, so `setUp` resets them
 * before each facility is built. What a case checks is the text on screen, the props that reached
 * the native view and the calls recorded by the fakes.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeViews } from '../../test/codegenNativeComponent';
import { nativeFailure } from '../../test/nativeModules';
import { CAMERA_VIEW_TAG, fakeCameraKit, resetPickerModules } from '../../test/nativePickers';
import type {
  CameraHandle,
  CameraViewProps,
  OS,
  PermissionRationale,
  PermissionStatus,
  PickedFile,
} from '../types';
import { CAMERA_MISSING, CAMERA_REFUSED, CameraError, READ_CODES, createNativeCamera } from './camera';

// The camera library itself runs (its view drawn as a plain view), over a fake of its native module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativePickers')).withPickerModules(await original<object>()),
);

/**
 * The whole object goes to the permission request, while only `message` is shown in the view after
 * a refusal.
 */
const RATIONALE = { title: 'Info', message: 'Need camera permission', buttonPositive: 'OK' };
const CHOSEN: PickedFile = {
  path: 'file:///data/user/0/com.lumora.teacher/cache/rn_image_picker_lib_temp_1.jpg',
  filename: 'IMG_1.jpg',
  mime: 'image/jpeg',
};

/**
 * `answer` takes three forms: a status settles the request, a pending promise holds the view in
 * its asking state, and an `Error` makes the request fail. A null `chosen` stands for a user who
 * picks nothing.
 */
function setUp(
  os: OS,
  answer: PermissionStatus | Promise<PermissionStatus> | Error = 'granted',
  chosen: PickedFile | null = CHOSEN,
) {
  resetPickerModules(os);
  nativeViews.clear();
  const request = vi.fn(async (_name: string, _rationale?: PermissionRationale) => {
    // Thrown inside an async function, the error arrives as a rejected promise, which is what the
    // view's second `then` handler and the `catch` in `requestPermission` deal with.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const choosePicture = vi.fn(async () => chosen);
  const camera = createNativeCamera({ os, permissions: { request }, choosePicture });
  const ref = createRef<CameraHandle>();
  // The overrides are spread last, so passing a prop as `undefined` removes the default given
  // here. Every element shares one ref and one component, so `rerender` updates the mounted view
  // instead of starting another.
  const draw = (props: Partial<CameraViewProps> = {}) => (
    <camera.CameraView ref={ref} facing="back" permissionRationale={RATIONALE} testID="camera" {...props} />
  );
  return { camera, request, choosePicture, ref, draw };
}

/** The props the library drew its native camera view with. */
const nativeCamera = () =>
  nativeViews.get('CKCamera') as Record<string, (event: unknown) => void> & Record<string, unknown>;

beforeEach(() => resetPickerModules());

describe('the camera view', () => {
  it("asks for the camera with the screen's rationale, then draws the back camera without reading codes", async () => {
    const { draw, request } = setUp('android');
    render(draw({ flash: 'auto' }));
    // The view first draws a plain black box and mounts the camera once the request has resolved,
    // so the native props can be read only after this wait.
    await screen.findByTestId('native-CKCamera');
    expect(request).toHaveBeenCalledWith('camera', RATIONALE);
    expect(nativeCamera()).toMatchObject({
      cameraType: 'back',
      flashMode: 'auto',
      scanBarcode: false,
      allowedBarcodeTypes: READ_CODES,
    });
  });

  it('reads codes only while the screen listens, by their kind', async () => {
    const { draw } = setUp('ios');
    const onCodeScanned = vi.fn();
    const { rerender } = render(draw({ facing: 'front', onCodeScanned }));
    await screen.findByTestId('native-CKCamera');
    expect(nativeCamera()).toMatchObject({ cameraType: 'front', scanBarcode: true });

    act(() =>
      nativeCamera().onReadCode!({ nativeEvent: { codeStringValue: 'LUMORA-INV-0042', codeFormat: 'qr' } }),
    );
    act(() =>
      nativeCamera().onReadCode!({ nativeEvent: { codeStringValue: '9780306406157', codeFormat: 'ean-13' } }),
    );
    // `itf-14` has no entry in the facility's table of kinds, so the code is still reported, with
    // its value unchanged and the kind `other`.
    act(() =>
      nativeCamera().onReadCode!({ nativeEvent: { codeStringValue: '00012345', codeFormat: 'itf-14' } }),
    );
    // An empty value is dropped before it reaches the screen: four events are fired and the list
    // below holds three calls.
    act(() => nativeCamera().onReadCode!({ nativeEvent: { codeStringValue: '', codeFormat: 'qr' } }));
    expect(onCodeScanned.mock.calls).toEqual([
      [{ kind: 'qr', value: 'LUMORA-INV-0042' }],
      [{ kind: 'ean-13', value: '9780306406157' }],
      [{ kind: 'other', value: '00012345' }],
    ]);

    rerender(draw({ facing: 'front', onCodeScanned: undefined }));
    expect(nativeCamera()).toMatchObject({ scanBarcode: false });
    // A read that arrives after the screen stopped listening must go nowhere. The view refreshes
    // its handler reference at each render, so it now finds `undefined` and the count stays at
    // three.
    act(() => nativeCamera().onReadCode!({ nativeEvent: { codeStringValue: 'late', codeFormat: 'qr' } }));
    expect(onCodeScanned).toHaveBeenCalledTimes(3);
  });

  // `denied` and `blocked` both count as a refusal and show the rationale's message; `unavailable`
  // means there is no camera to allow, so the rationale is passed over for the fixed text.
  it.each([
    ['denied', RATIONALE.message],
    ['blocked', RATIONALE.message],
    ['unavailable', CAMERA_MISSING],
  ] as const)('says so instead of drawing the camera when the permission is %s', async (status, message) => {
    const { draw } = setUp('android', status);
    // Listening for codes marks this as a scanner, which leaves out the line about the capture
    // button that a capture screen gets.
    render(draw({ onCodeScanned: vi.fn() }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('native-CKCamera')).toBeNull();
    // No picture reader on the phone: a scanner offers no picture instead.
    expect(screen.queryByText(/choose/i)).toBeNull();
  });

  it('falls back on its own text for a refusal without a rationale, and tells a capture screen what its button does', async () => {
    const { draw } = setUp('ios', 'denied');
    render(draw({ permissionRationale: undefined }));
    expect(await screen.findByText(CAMERA_REFUSED)).toBeTruthy();
    expect(screen.getByText('The capture button chooses a picture instead.')).toBeTruthy();
  });

  it('shows the camera as missing when it fails to start, and when the permission cannot be asked', async () => {
    const failing = setUp('android');
    const { unmount } = render(failing.draw());
    await screen.findByTestId('native-CKCamera');
    // The error turns a view that was already live into the missing notice, a state change and
    // therefore inside `act`. The library's own message must not reach the screen, which the query
    // for "another app" checks.
    act(() => nativeCamera().onError!({ nativeEvent: { errorMessage: 'Camera in use by another app' } }));
    expect(screen.getByText(CAMERA_MISSING)).toBeTruthy();
    expect(screen.queryByText(/another app/)).toBeNull();
    // Without this the first view's notice would still be on the page and could satisfy the search
    // for the same text below.
    unmount();

    const refused = setUp('android', new Error('no activity'));
    render(refused.draw());
    expect(await screen.findByText(CAMERA_MISSING)).toBeTruthy();
  });
});

describe('photos from the camera view', () => {
  it.each<[OS, Record<string, unknown>]>([
    // Android reports the view's size as the photo's: left out.
    [
      'android',
      {
        path: expect.stringMatching(/^file:\/\/\/data\/user\/0\/com\.lumora\.teacher\/cache\/ckcap\d+\.jpg$/),
        mime: 'image/jpeg',
        size: 1_204_332,
      },
    ],
    [
      'ios',
      {
        path: expect.stringMatching(/^file:\/\/\/var\/mobile\/.+\.jpg$/),
        mime: 'image/jpeg',
        size: 1_204_332,
        width: 3024,
        height: 4032,
      },
    ],
  ])('takes the photo of the live camera on %s', async (os, expected) => {
    const { draw, ref, choosePicture } = setUp(os);
    render(draw());
    await screen.findByTestId('native-CKCamera');
    // The options are accepted but not handed on: the recorded capture call below has just two
    // arguments, neither of them carrying quality or EXIF.
    const photo = await ref.current!.takePhoto({ quality: 0.5, exif: true });
    // `toEqual` fails on extra defined fields, so the Android row also proves that no width or
    // height is reported there.
    expect(photo).toEqual({ ...expected, filename: expect.stringMatching(/\.jpg$/) });
    expect(fakeCameraKit.calls).toEqual([{ method: 'capture', args: [expect.anything(), CAMERA_VIEW_TAG] }]);
    expect(choosePicture).not.toHaveBeenCalled();
  });

  it('rejects a failed capture with the module’s code and its own text', async () => {
    const { draw, ref } = setUp('android');
    render(draw());
    await screen.findByTestId('native-CKCamera');
    fakeCameraKit.failNext(
      'capture',
      nativeFailure('E_CAPTURE_FAILED', 'takePicture failed: /data/user/0/x'),
    );
    // Catching the rejection as a value lets one failed capture be checked for both its class and
    // its fields. The native message, which holds a device path, is replaced by the facility's
    // text, and only the native code is kept.
    const error = await ref.current!.takePhoto().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraError);
    expect(error).toMatchObject({
      code: 'captureFailed',
      nativeCode: 'E_CAPTURE_FAILED',
      message: 'The photo could not be taken',
    });
  });

  it('gives a picture from the library when the camera is refused, waiting for the answer to the permission', async () => {
    let answer: (status: PermissionStatus) => void = () => {};
    // A promise's executor runs at once, so `answer` is already the real resolver when the view
    // makes its request.
    const pending = new Promise<PermissionStatus>((resolve) => (answer = resolve));
    const { draw, ref, choosePicture } = setUp('android', pending);
    render(draw());
    // Called while the permission is still open: the photo has to wait instead of choosing a
    // picture or failing as not ready. The answer given on the next line releases it.
    const photo = ref.current!.takePhoto();
    await act(async () => answer('blocked'));
    await expect(photo).resolves.toEqual(CHOSEN);
    expect(choosePicture).toHaveBeenCalledTimes(1);
    expect(fakeCameraKit.calls).toEqual([]);
  });

  // A dismissed chooser gives null, which must become a `noPicture` rejection, since callers of
  // `takePhoto` expect a file whenever it resolves.
  it('rejects when no picture is chosen instead', async () => {
    const { draw, ref } = setUp('ios', 'unavailable', null);
    render(draw());
    await screen.findByText(CAMERA_MISSING);
    await expect(ref.current!.takePhoto()).rejects.toMatchObject({ code: 'noPicture' });
  });
});

describe('asking for the camera', () => {
  // No view is drawn here. A failed request resolves to `unavailable`, so callers get a status to
  // act on instead of a rejection.
  it("answers the permission facility's status, and unavailable when it cannot ask", async () => {
    await expect(setUp('ios', 'blocked').camera.requestPermission()).resolves.toBe('blocked');
    await expect(setUp('ios', 'granted').camera.requestPermission()).resolves.toBe('granted');
    await expect(setUp('android', new Error('no activity')).camera.requestPermission()).resolves.toBe(
      'unavailable',
    );
  });
});
