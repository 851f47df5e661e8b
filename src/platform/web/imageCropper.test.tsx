/*
 * Checks the image cropper at two levels. The box arithmetic runs as plain functions on one fixed
 * stage, with no page involved. The whole crop call then runs in jsdom with a faked fetch, faked
 * object addresses and a patched image element, and its modal is found by test ids. A crop promise
 * settles only once the modal is answered or loading fails, so the modal test starts it, acts on
 * the screen and awaits it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createBackRegistry } from './back';
import { FileRegistry } from './http';
import { createWebImageCropper, fitInto, initialBox, movedBox, outputSize, resizedBox, sourceRect } from './imageCropper';

const stage = { width: 300, height: 200 };

describe('crop box', () => {
  it('fits the image, starts as the largest centred box of the asked proportions, and stays on the image', () => {
    // The tighter side sets the scale: min(300/1000, 300/500) = 0.3, which gives 300 by 150.
    expect(fitInto({ width: 1000, height: 500 }, { width: 300, height: 300 })).toEqual({ width: 300, height: 150 });
    // Full width would need a height of 300 / 0.75 = 400, more than the stage's 200, so the height
    // rules: 200 * 0.75 = 150 wide, with (300 - 150) / 2 = 75 left on each side.
    expect(initialBox(stage, 3 / 4)).toEqual({ x: 75, y: 0, width: 150, height: 200 });
    const box = initialBox(stage, 3 / 4);
    // x would be 75 + 500 = 575 but stops at 300 - 150 = 150, where the box touches the right
    // edge; y stops at 0.
    expect(movedBox(box, 500, -50, stage)).toMatchObject({ x: 150, y: 0 });
    expect(movedBox(box, -500, 0, stage)).toMatchObject({ x: 0 });
  });

  it.each([
    ['free style follows the finger', null, 40, -100, { width: 150, height: 100 }],
    ['free style stops at the image edge', null, 500, 500, { width: 150, height: 200 }],
    ['fixed proportions keep 3:4', 3 / 4, -30, 0, { width: 80, height: 80 / (3 / 4) }],
    ['never smaller than the least size', null, -500, -500, { width: 40, height: 40 }],
  ])('resizing: %s', (_case, aspect, dx, dy, size) => {
    // From x 150 the box can grow to 150 wide and 200 high. With 3:4 the width leads and the
    // vertical travel is ignored: 110 - 30 = 80 wide, so about 106.7 high.
    const start = { x: 150, y: 0, width: 110, height: 200 };
    expect(resizedBox(start, dx, dy, stage, aspect)).toMatchObject(size);
  });

  it('maps the box onto the image pixels and sizes the result within the size asked for', () => {
    // The image has twice the stage's pixels in both directions, so each number of the box
    // doubles.
    expect(sourceRect({ x: 30, y: 20, width: 150, height: 100 }, stage, { width: 600, height: 400 })).toEqual({ x: 60, y: 40, width: 300, height: 200 });
    expect(outputSize({ width: 600, height: 800 }, { width: 300, height: 400 })).toEqual({ width: 300, height: 400 });
    // A crop wider than the asked proportions is limited by its width: min(300/600, 400/300) =
    // 0.5, so the height ends at 150, not 400.
    expect(outputSize({ width: 600, height: 300 }, { width: 300, height: 400 })).toEqual({ width: 300, height: 150 });
  });
});

describe('browser cropper', () => {
  function cropper(reply: Response) {
    const back = createBackRegistry();
    const urls = { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => {} };
    // Records what reaches fetch. The reply is cloned for each call because a Response body can be
    // read only once, and the modal test crops twice.
    const requests: Array<[string, RequestInit | undefined]> = [];
    const facility = createWebImageCropper({
      document,
      files: new FileRegistry(urls),
      fetch: (async (url: string, init?: RequestInit) => (requests.push([url, init]), reply.clone())) as typeof fetch,
      back,
      urls,
    });
    return { facility, back, requests };
  }

  // jsdom loads no images: the element reports a size as soon as its source is set.
  function imagesLoad() {
    // Kept so that the returned function can put the real setter back; the patch sits on the
    // shared prototype and would otherwise leak into later tests.
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      set(this: HTMLImageElement, value: string) {
        this.setAttribute('src', value);
        // Set on the element itself, these hide the prototype's getters. Without a size above zero
        // the crop would reject before showing its modal.
        Object.defineProperty(this, 'naturalWidth', { value: 600 });
        Object.defineProperty(this, 'naturalHeight', { value: 400 });
        Object.defineProperty(this, 'decode', { value: () => Promise.resolve() });
        setTimeout(() => this.onload?.(new Event('load')), 0);
      },
    });
    return () => original && Object.defineProperty(HTMLImageElement.prototype, 'src', original);
  }

  it('shows the image in a modal; Cancel and the back button each give no result and close it', async () => {
    const restore = imagesLoad();
    try {
      const { facility, back, requests } = cropper(new Response('svg', { status: 200 }));
      // Not awaited here: the promise stays pending until the modal is answered.
      const first = facility.crop({ url: 'https://school.example/a.jpg', headers: { cookie: 'MIRKSESS=1', 'X-A': '1' }, width: 300, height: 400, freeStyle: true });
      await waitFor(() => expect(screen.getByTestId('crop-box')).toBeTruthy());
      // The browser adds its own cookie; a cookie header is never set by hand.
      expect(requests[0]?.[1]?.headers).toEqual({ 'X-A': '1' });
      await act(async () => void fireEvent.click(screen.getByTestId('crop-cancel')));
      await expect(first).resolves.toBeNull();
      // The answer arrives before the modal is gone, as unmounting is put off to a later turn, so
      // its removal has to be waited for.
      await waitFor(() => expect(screen.queryByTestId('image-cropper')).toBeNull());

      // Only one crop may be open at a time; this one can start because the first has settled and
      // cleared that state.
      const second = facility.crop({ url: 'https://school.example/a.jpg', width: 300, height: 400 });
      await waitFor(() => expect(screen.getByTestId('crop-box')).toBeTruthy());
      expect(back.press()).toBe(true);
      await expect(second).resolves.toBeNull();
      // The cropper drops its back listener before it resolves, so a further press finds nothing
      // to handle it.
      expect(back.press()).toBe(false);
    } finally {
      restore();
    }
  });

  it('rejects with a clear message when the image cannot be loaded', async () => {
    const { facility } = cropper(new Response('', { status: 403 }));
    // The status is checked before any image element is made, so this test needs no image patch.
    await expect(facility.crop({ url: 'https://school.example/a.jpg', width: 300, height: 400 })).rejects.toThrow(
      'The image could not be loaded (403)',
    );
  });
});
