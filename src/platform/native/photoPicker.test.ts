/*
 * Tests the photo picker with the image picker library's real code running over a fake native
 * module, so the checks see the options as the library passes them on. `picker` resets the fakes
 * for one system and builds the facility with a spy for the permission request. A test then queues
 * the module's answer with `answerNext`, calls the facility, and reads the options back through
 * `sent`. The first group picks from the library; the second uses the camera, where the permission
 * has to be settled first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePickerModule, fakeImagePicker, resetPickerModules } from '../../test/nativePickers';
import type { OS, PermissionStatus, PhotoPickOptions } from '../types';
import { PhotoPickerError, createNativePhotoPicker } from './photoPicker';

// The image picker library itself runs, over a fake of its native module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativePickers')).withPickerModules(await original<object>()),
);

/**
 * `camera` is either the status that the permission request answers or an Error that makes the
 * request itself fail. The tests keep the two apart because they lead to different error codes.
 */
function picker(os: OS = 'android', camera: PermissionStatus | Error = 'granted') {
  // The reset belongs to building a picker, so tests queue their answers after calling this
  // function, not before.
  resetPickerModules(os);
  const request = vi.fn(async () => {
    if (camera instanceof Error) throw camera;
    return camera;
  });
  return { picker: createNativePhotoPicker({ os, permissions: { request } }), request };
}

/**
 * The options object of the given call. With no such call it is undefined, and the comparison
 * fails instead of the lookup.
 */
const sent = (index = 0) => fakeImagePicker.calls[index]?.args[0] as Record<string, unknown>;

beforeEach(() => resetPickerModules());

describe('picking from the photo library', () => {
  // The bound becomes `selectionLimit`: a single pick sends 1, and several without a bound send 0,
  // which the library takes as no limit. A bound of 250 is cut to 100 on Android and stays 250 on
  // iOS. "any" is "mixed" in the library's words, and asking for JPEG selects the "compatible"
  // representation.
  it.each<[string, OS, PhotoPickOptions, Record<string, unknown>]>([
    [
      'one photo',
      'android',
      { multiple: false, mediaType: 'photo' },
      { selectionLimit: 1, mediaType: 'photo', assetRepresentationMode: 'auto' },
    ],
    [
      'an album as JPEG',
      'ios',
      { multiple: true, maxFiles: 20, mediaType: 'any', convertToJpeg: true },
      { selectionLimit: 20, mediaType: 'mixed', assetRepresentationMode: 'compatible' },
    ],
    [
      'videos without a bound',
      'ios',
      { multiple: true, mediaType: 'video' },
      { selectionLimit: 0, mediaType: 'video' },
    ],
    ['a bound of one', 'android', { multiple: true, maxFiles: 1, mediaType: 'photo' }, { selectionLimit: 1 }],
    // Android's system picker ends the app for a bound above its own.
    [
      'a server bound above Android’s',
      'android',
      { multiple: true, maxFiles: 250, mediaType: 'photo' },
      { selectionLimit: 100 },
    ],
    [
      'the same bound on iOS',
      'ios',
      { multiple: true, maxFiles: 250, mediaType: 'photo' },
      { selectionLimit: 250 },
    ],
  ])('asks the system picker for %s', async (_case, os, options, expected) => {
    const { picker: photos } = picker(os);
    // No answer is queued and the result is ignored, because only the options sent matter here.
    await photos.pick(options);
    expect(fakeImagePicker.calls.map((call) => call.method)).toEqual(['launchImageLibrary']);
    // The library's own defaults go with them: it ran, not a stand-in.
    expect(sent()).toMatchObject({
      ...expected,
      includeBase64: false,
      quality: 1,
      presentationStyle: 'pageSheet',
    });
  });

  it("answers the module's copies as file:// addresses with their names, types and sizes", async () => {
    const { picker: photos } = picker('android');
    // The name ends in HEIC while the type is JPEG: the facility reports the module's type and
    // does not derive one from the name.
    const photo = FakeImagePickerModule.photo('IMG_0042.HEIC');
    // Android reads 0 for a size it cannot read.
    const video = FakeImagePickerModule.photo('VID_0007.mp4', { type: 'video/mp4', width: 0, height: 0 });
    fakeImagePicker.answerNext({ assets: [photo, video] });
    const picked = await photos.pick({ multiple: true, maxFiles: 5, mediaType: 'any' });
    // The video comes back without width and height: a size of 0 means unknown and is left out, so
    // nobody divides by it.
    expect(picked).toEqual([
      {
        path: photo.uri,
        filename: 'IMG_0042.HEIC',
        mime: 'image/jpeg',
        size: 183_502,
        width: 4032,
        height: 3024,
      },
      { path: video.uri, filename: 'VID_0007.mp4', mime: 'video/mp4', size: 183_502 },
    ]);
    expect(
      picked?.every((file) => file.path.startsWith('file:///data/user/0/com.lumora.teacher/cache/')),
    ).toBe(true);
  });

  it('keeps to the bound when a gallery gives more than asked', async () => {
    const { picker: photos } = picker('android');
    // A function, so each pick gets a fresh set of three. They are cut to two for a bound of 2 and
    // to one for a single pick. Without a bound all three stay, so the 0 sent as "no limit" must
    // not be used as a length.
    const three = () => ({ assets: [1, 2, 3].map(() => FakeImagePickerModule.photo()) });
    fakeImagePicker.answerNext(three());
    await expect(photos.pick({ multiple: true, maxFiles: 2, mediaType: 'photo' })).resolves.toHaveLength(2);
    fakeImagePicker.answerNext(three());
    await expect(photos.pick({ multiple: false, mediaType: 'photo' })).resolves.toHaveLength(1);
    fakeImagePicker.answerNext(three());
    await expect(photos.pick({ multiple: true, mediaType: 'photo' })).resolves.toHaveLength(3);
  });

  // An empty list reads as a cancel, so a caller has one case to handle when nothing was chosen.
  it('answers null for a cancel and for a pick of nothing', async () => {
    const { picker: photos } = picker('ios');
    fakeImagePicker.answerNext({ didCancel: true });
    await expect(photos.pick({ multiple: false, mediaType: 'photo' })).resolves.toBeNull();
    fakeImagePicker.answerNext({ assets: [] });
    await expect(photos.pick({ multiple: true, mediaType: 'photo' })).resolves.toBeNull();
  });

  it.each([
    ['permission', 'permission'],
    ['camera_unavailable', 'cameraUnavailable'],
    ['others', 'failed'],
  ] as const)('rejects the error answer %s as %s, without the module’s text', async (errorCode, code) => {
    const { picker: photos } = picker('android');
    fakeImagePicker.answerNext({
      errorCode,
      errorMessage: 'Unsupported file type /storage/emulated/0/Private/notes.pdf',
    });
    // `catch` turns the rejection into a value. A pick that succeeded would give a list or null
    // and fail the class check.
    const error = await photos.pick({ multiple: false, mediaType: 'photo' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoPickerError);
    expect(error).toMatchObject({ operation: 'pick', code, nativeCode: errorCode });
    // The module's text can contain the path of a user's file, so it stays out of the message; the
    // module's code is still there as `nativeCode`.
    expect((error as Error).message).not.toContain('Private');
  });

  it('rejects a file the module gave no address for', async () => {
    const { picker: photos } = picker('ios');
    // One good photo and one without an address: the whole pick is rejected, so the app does not
    // lose a file without hearing of it.
    fakeImagePicker.answerNext({
      assets: [FakeImagePickerModule.photo(), { fileName: 'lost.jpg', type: 'image/jpeg' }],
    });
    await expect(photos.pick({ multiple: true, mediaType: 'photo' })).rejects.toMatchObject({
      code: 'failed',
    });
  });
});

describe('taking a photo with the camera app', () => {
  it('asks for the camera first, then opens the back camera without saving to the photos', async () => {
    const { picker: photos, request } = picker('android');
    const shot = FakeImagePickerModule.photo('IMG_20270104_101500.jpg');
    fakeImagePicker.answerNext({ assets: [shot] });
    // 0.47 reaches the module as 0.5, the nearest tenth.
    await expect(photos.takePhoto({ quality: 0.47 })).resolves.toMatchObject({
      path: shot.uri,
      mime: 'image/jpeg',
    });
    expect(request).toHaveBeenCalledWith('camera');
    expect(sent()).toMatchObject({
      mediaType: 'photo',
      cameraType: 'back',
      saveToPhotos: false,
      quality: 0.5,
    });
  });

  // Denied and blocked look the same to the caller, a missing permission; "unavailable" says there
  // is no camera to use.
  it.each([
    ['denied', 'permission'],
    ['blocked', 'permission'],
    ['unavailable', 'cameraUnavailable'],
  ] as const)('does not open the camera when the permission is %s', async (status, code) => {
    const { picker: photos } = picker('android', status);
    await expect(photos.takePhoto()).rejects.toMatchObject({ operation: 'takePhoto', code });
    // The refusal comes before the module is touched, which proves the order: permission first,
    // camera second.
    expect(fakeImagePicker.calls).toEqual([]);
  });

  it('fails when the permission cannot be asked, and answers null for a cancelled shot', async () => {
    // Here the request throws and gives no status, so the code is "failed" and not "permission",
    // and the message is the facility's own instead of "no activity".
    const failing = picker('ios', new Error('no activity'));
    await expect(failing.picker.takePhoto()).rejects.toMatchObject({
      code: 'failed',
      message: 'The photo could not be taken',
    });
    // Builds a new picker whose permission is granted, so the cancel comes from the camera app
    // itself.
    const { picker: photos } = picker('ios');
    fakeImagePicker.answerNext({ didCancel: true });
    await expect(photos.takePhoto()).resolves.toBeNull();
  });
});
