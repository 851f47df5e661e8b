/*
 * Drives the browser pickers through the hidden file input they add to the page, playing the
 * user's part by dispatching `change` or `cancel`. A picker adds its input synchronously, so a
 * test starts `pick`, takes the input from the page, fires the event and only then awaits the
 * result. The first case goes on to the http facility, which shares the same registry, to show
 * that a picked path leads back to its file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileRegistry, createWebHttp } from './http';
import { createWebDocumentPicker, createWebPhotoPicker } from './pickers';

/**
 * The counter gives each registered file an address of its own; a repeated one would make two
 * files share a registry key.
 */
let made = 0;
const urls = { createObjectURL: () => `blob:test/${++made}`, revokeObjectURL: () => {} };

function lastInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!input) throw new Error('no file input in the page');
  return input as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An input's `files` does not accept a plain array, so an own property is defined over the
  // built-in accessor.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // Clears an input left by a failed test, which `lastInput` would otherwise find first in the
  // next one.
  document.body.innerHTML = '';
});

describe('browser pickers', () => {
  it('hands out registered addresses that the http facility sends as the real files', async () => {
    const files = new FileRegistry(urls);
    const picker = createWebPhotoPicker({ document, files });
    const pending = picker.pick({ multiple: true, mediaType: 'any' });
    const input = lastInput();
    expect([input.accept, input.multiple]).toEqual(['image/*,video/*', true]);
    choose(input, [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['bb'], 'b.mov', { type: 'video/quicktime' })]);
    const picked = await pending;
    expect(picked?.map((p) => [p.filename, p.mime, p.size])).toEqual([
      ['a.jpg', 'image/jpeg', 1],
      ['b.mov', 'video/quicktime', 2],
    ]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    const http = createWebHttp({ fetch: (() => Promise.reject(new Error('no network'))) as typeof fetch, files });
    // The part takes the name asked for here, not the picked 'b.mov', while its size of 2 shows
    // that the bytes are those of 'bb'.
    const part = await http.filePart({ path: picked![1]!.path, name: 'clip.mov', mime: 'video/quicktime' });
    expect([part instanceof File ? part.name : null, part.size]).toEqual(['clip.mov', 2]);
  });

  it('resolves null when the dialog is closed without a choice', async () => {
    const picker = createWebDocumentPicker({ document, files: new FileRegistry(urls) });
    const pending = picker.pick({ types: ['image/*', 'application/pdf'] });
    const input = lastInput();
    expect(input.accept).toBe('image/*,application/pdf');
    input.dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
  });
});
