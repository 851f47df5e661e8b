/*
 * Checks the browser camera where it has no live picture: choosing an image to read a code from,
 * and what a permission request answers. The view tests render the real view around a fake code
 * reader and a fake file chooser, with a real FileRegistry carrying the file between them. The
 * permission tests skip the view and vary only what getUserMedia does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createWebCamera, NO_CODE_IN_PICTURE } from './camera';
import type { CodeReader } from './codeReader.web';
import { FileRegistry } from './http';

/**
 * The chooser registers the file when it is called and hands back only its path, so the camera
 * must find the content through the same registry. With picked false it answers null, as when the
 * user cancels.
 */
function cameraWith(codes: Array<{ kind: 'qr'; value: string }>, picked = true) {
  const files = new FileRegistry({ createObjectURL: () => 'blob:picked', revokeObjectURL: () => undefined });
  const file = new File(['png'], 'code.png', { type: 'image/png' });
  const read = vi.fn(async () => codes);
  const reader: CodeReader = { engine: 'zxing', read };
  const loadReader = vi.fn(async () => reader);
  const camera = createWebCamera({
    win: window,
    files,
    choosePicture: async () =>
      picked ? { path: files.register(file), filename: 'code.png', mime: 'image/png' } : null,
    loadReader,
  });
  return { camera, read, loadReader, file };
}

describe('the browser camera without a picture', () => {
  it('reads a chosen picture of the code for the scanner', async () => {
    const { camera, read, file } = cameraWith([{ kind: 'qr', value: 'SIGN-1' }]);
    const onCodeScanned = vi.fn();
    render(<camera.CameraView onCodeScanned={onCodeScanned} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Choose a picture of the code' }));
    await vi.waitFor(() => expect(onCodeScanned).toHaveBeenCalledWith({ kind: 'qr', value: 'SIGN-1' }));
    // The reader gets the very File that was registered, not a copy fetched from its blob address.
    expect(read).toHaveBeenCalledWith(file);
  });

  it('says so when the picture holds no code, and does nothing when none is chosen', async () => {
    const { camera } = cameraWith([]);
    const onCodeScanned = vi.fn();
    render(<camera.CameraView onCodeScanned={onCodeScanned} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Choose a picture of the code' }));
    expect(await screen.findByText(NO_CODE_IN_PICTURE)).toBeTruthy();
    expect(onCodeScanned).not.toHaveBeenCalled();
  });

  it('loads no reader for a photo camera', async () => {
    const { camera, loadReader } = cameraWith([], false);
    render(<camera.CameraView />);
    // Lets the view's effects and the promises already queued finish, so the checks below see the
    // settled view.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Choose a picture of the code' })).toBeNull();
    expect(screen.getByText('The capture button chooses a picture instead.')).toBeTruthy();
    expect(loadReader).not.toHaveBeenCalled();
  });
});

describe('the browser camera\'s permission', () => {
  // createWebCamera takes mediaDevices from the window once, when it is made, so each case builds
  // its own window and camera.
  const withMedia = (getUserMedia: (() => Promise<MediaStream>) | undefined) => {
    const win = { ...window, navigator: { mediaDevices: getUserMedia ? { getUserMedia } : undefined } } as unknown as Window;
    const files = new FileRegistry({ createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    return createWebCamera({ win, files, choosePicture: async () => null });
  };
  // The permission code tells failures apart by the error's name alone, so a plain Error with that
  // name is enough.
  const failing = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

  it.each([
    ['a camera the user allows', () => Promise.resolve({ getTracks: () => [] } as unknown as MediaStream), 'granted'],
    ['a camera the user refuses', failing('NotAllowedError'), 'denied'],
    // No camera: the view's picture choice stands in for it, so nothing is refused.
    ['no camera', failing('NotFoundError'), 'granted'],
    ['no media devices at all', undefined, 'granted'],
  ])('%s: %s', async (_, getUserMedia, answer) => {
    expect(await withMedia(getUserMedia).requestPermission()).toBe(answer);
  });
});
