/*
 * Runs the picker facility with the library's own code over a fake native module, and checks both
 * what it asks of that module and what it answers. A test builds a picker for one system, may
 * queue an answer or a failure on the shared fakeDocumentPicker, calls pick, then looks at the
 * result and the recorded calls. The fake is state shared by the tests, so picker() resets it and
 * must come before anything is queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeFailure } from '../../test/nativeModules';
import { FakeDocumentPickerModule, fakeDocumentPicker, resetPickerModules } from '../../test/nativePickers';
import type { OS } from '../types';
import { DocumentPickerError, createNativeDocumentPicker } from './documentPicker';

// The document picker library itself runs, over a fake of its native module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativePickers')).withPickerModules(await original<object>()),
);

/**
 * The same system goes to the fake module and to the facility, so both sides agree on which phone
 * is being played.
 */
function picker(os: OS) {
  resetPickerModules(os);
  return createNativeDocumentPicker({ os });
}

/**
 * The names in call order show how far a pick got: ['pick'] means nothing was copied, and [] means
 * the chooser never opened.
 */
const methods = () => fakeDocumentPicker.calls.map((call) => call.method);
const argsOf = (method: string) => fakeDocumentPicker.calls.find((call) => call.method === method)?.args[0];

beforeEach(() => resetPickerModules());

describe('the document picker on Android', () => {
  it('copies the picked content:// file into the app and answers the copy, under the file’s own name', async () => {
    const documents = picker('android');
    const chosen = FakeDocumentPickerModule.document('Term plan 2027.pdf');
    fakeDocumentPicker.answerNext([chosen]);

    const file = await documents.pick({ types: ['image/*', 'application/pdf'] });

    expect(argsOf('pick')).toMatchObject({
      mode: 'import',
      allowMultiSelection: false,
      type: ['image/*', 'application/pdf'],
    });
    // With no copyTo given, the destination falls back to the caches.
    expect(argsOf('keepLocalCopy')).toEqual({
      files: [{ uri: chosen.uri, fileName: 'Term plan 2027.pdf' }],
      destination: 'cachesDirectory',
    });
    // The path holds the name percent-encoded, below a folder whose name varies from copy to copy;
    // filename keeps the spaces.
    expect(file).toEqual({
      path: expect.stringMatching(
        /^file:\/\/\/data\/user\/0\/com\.lumora\.teacher\/cache\/[\w-]+\/Term%20plan%202027\.pdf$/,
      ),
      filename: 'Term plan 2027.pdf',
      mime: 'application/pdf',
      size: 52_114,
    });
    expect(fakeDocumentPicker.copies.get(file!.path)).toBe(chosen.uri);
  });

  it.each([
    ['documents', 'documentDirectory'],
    ['library', 'documentDirectory'],
    ['temporary', 'cachesDirectory'],
    ['cache', 'cachesDirectory'],
  ] as const)('keeps a copy asked for in %s in the %s', async (copyTo, destination) => {
    const documents = picker('android');
    await documents.pick({ copyTo });
    expect(argsOf('keepLocalCopy')).toMatchObject({ destination });
  });

  // The copy's name is the last part after splitting on both kinds of slash, so
  // "../../shared_prefs/settings.xml" gives "settings.xml". A null name, or one that is only dots,
  // leaves nothing usable and becomes "document".
  it.each([
    ['a name with folders', '../../shared_prefs/settings.xml', 'settings.xml'],
    ['no name', null, 'document'],
    ['a name of dots', '..', 'document'],
  ])('keeps a file with %s inside the copy folder', async (_case, name, kept) => {
    const documents = picker('android');
    fakeDocumentPicker.answerNext([FakeDocumentPickerModule.document(name)]);
    const file = await documents.pick({});
    expect(file?.path).toMatch(new RegExp(`/cache/[\\w-]+/${kept}$`));
    // The reported filename stays as the provider gave it, folders or null included; only the path
    // uses the cleaned name.
    expect(file?.filename).toBe(name === '..' ? '..' : name);
  });

  it('refuses a file of a kind not asked for (a provider that ignores the types), before copying it', async () => {
    const documents = picker('android');
    fakeDocumentPicker.answerNext([
      FakeDocumentPickerModule.document('notes.docx', {
        type: 'application/msword',
        nativeType: 'application/msword',
      }),
    ]);
    await expect(documents.pick({ types: ['image/*', 'application/pdf'] })).rejects.toMatchObject({
      code: 'unsupportedType',
    });
    // The kind is checked between the pick and the copy, so a refused file leaves no copy behind
    // in the app's storage.
    expect(methods()).toEqual(['pick']);
  });
});

describe('the document picker on iOS', () => {
  it("asks for the types by the system's type identifiers", async () => {
    const documents = picker('ios');
    const file = await documents.pick({ types: ['image/*', 'application/pdf', 'Application/PDF'] });
    expect(argsOf('pick')).toMatchObject({ type: ['public.image', 'com.adobe.pdf'] });
    expect(file?.path).toMatch(/^file:\/\/\/var\/mobile\/.+\/Library\/Caches\/[\w-]+\/Term%20plan\.pdf$/);
  });

  it('refuses types the system does not know rather than showing every file', async () => {
    const documents = picker('ios');
    await expect(documents.pick({ types: ['application/x-lumora-unknown'] })).rejects.toMatchObject({
      code: 'unsupportedType',
    });
    expect(methods()).toEqual([]);
  });
});

describe('cancels and failures', () => {
  it('answers null for a cancel, copying nothing', async () => {
    const documents = picker('android');
    fakeDocumentPicker.failNext(
      'pick',
      nativeFailure('OPERATION_CANCELED', 'user canceled the document picker'),
    );
    await expect(documents.pick({})).resolves.toBeNull();
    expect(methods()).toEqual(['pick']);
  });

  it.each([
    ['ASYNC_OP_IN_PROGRESS', 'busy'],
    ['NULL_PRESENTER', 'failed'],
    ['UNABLE_TO_OPEN_FILE_TYPE', 'failed'],
  ] as const)(
    'rejects the module’s %s as %s, with its code and without its text',
    async (nativeCode, code) => {
      const documents = picker('android');
      fakeDocumentPicker.failNext(
        'pick',
        nativeFailure(nativeCode, 'while "pick" for content://secret/file was in progress'),
      );
      // Catching the error as a value lets several checks read one rejection; a pick that resolved
      // would fail the first of them.
      const error = await documents.pick({}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DocumentPickerError);
      expect(error).toMatchObject({ code, nativeCode });
      expect((error as Error).message).not.toContain('secret');
    },
  );

  // A per-file status other than success brings no native code, while a rejected call does, so
  // only the second half expects nativeCode.
  it('rejects a copy that failed, whether the module answers so or rejects', async () => {
    const documents = picker('android');
    const gone = FakeDocumentPickerModule.document();
    fakeDocumentPicker.answerNext([gone]);
    fakeDocumentPicker.unreadable.add(gone.uri);
    await expect(documents.pick({})).rejects.toMatchObject({ code: 'copyFailed' });

    fakeDocumentPicker.failNext(
      'keepLocalCopy',
      nativeFailure('keepLocalCopy', 'You did not provide the correct options'),
    );
    await expect(documents.pick({})).rejects.toMatchObject({
      code: 'copyFailed',
      nativeCode: 'keepLocalCopy',
    });
  });
});
