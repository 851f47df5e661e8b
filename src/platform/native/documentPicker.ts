// The document picker on @react-native-documents/picker: the system's file chooser (Android's
// document provider, iOS's Files). Android answers with content:// addresses that only the picker's
// grant lets the app read for a while, so the picked file is always copied into the app's own
// storage (the library's keepLocalCopy): the app gets a file:// address it can read and upload.
import { errorCodes, isKnownType, keepLocalCopy, pick } from '@react-native-documents/picker';
import type { DocumentPickerResponse, KeepLocalCopyOptions } from '@react-native-documents/picker';
import type { DirectoryKind, DocumentPickOptions, DocumentPickerFacility, OS, PickedFile } from '../types';
import { NativeFacilityError, failuresOf, nativeCodeOf, positive, text } from './facilityErrors';

export type DocumentPickerFailure = 'busy' | 'unsupportedType' | 'copyFailed' | 'failed';

export class DocumentPickerError extends NativeFacilityError<'pick', DocumentPickerFailure> {
  override name = 'DocumentPickerError';
}

const failure = failuresOf(DocumentPickerError, 'pick', {
  busy: 'The document picker is already open',
  unsupportedType: 'The picked file is not of a kind that was asked for',
  copyFailed: 'The picked file could not be copied into the app',
  failed: 'The document could not be picked',
});

// iOS's picker filters by type identifier, not by MIME type; the families the app asks for.
const IOS_FAMILIES: Record<string, string> = {
  '*/*': 'public.item',
  'image/*': 'public.image',
  'video/*': 'public.movie',
  'audio/*': 'public.audio',
  'text/*': 'public.text',
};

/** The types as the system's picker takes them. */
function systemTypes(types: readonly string[] | undefined, os: OS): string[] | undefined {
  const wanted = (types ?? []).map((type) => type.trim().toLowerCase()).filter((type) => type !== '');
  if (wanted.length === 0) return undefined;
  if (os === 'android') return wanted;
  const identifiers = wanted.flatMap((type) => {
    const family = IOS_FAMILIES[type];
    if (family) return [family];
    const known = isKnownType({ kind: 'mimeType', value: type });
    return known.isKnown && known.UTType ? [known.UTType] : [];
  });
  // Asking for nothing the system knows would show every file, not none.
  if (identifiers.length === 0) throw failure('unsupportedType');
  return [...new Set(identifiers)];
}

// Documents and the library are kept; the rest may be cleared by the system.
function destination(kind: DirectoryKind | undefined): KeepLocalCopyOptions['destination'] {
  return kind === 'documents' || kind === 'library' ? 'documentDirectory' : 'cachesDirectory';
}

/** The name the copy is kept under: the file's own last component (a provider's name may hold slashes). */
function copyName(name: string | null): string {
  const last = (name ?? '').split(/[/\\]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? 'document' : last;
}

export function createNativeDocumentPicker({ os }: { os: OS }): DocumentPickerFacility {
  return {
    async pick(options: DocumentPickOptions): Promise<PickedFile | null> {
      const type = systemTypes(options.types, os);
      let chosen: DocumentPickerResponse | undefined;
      try {
        [chosen] = await pick({ mode: 'import', allowMultiSelection: false, ...(type ? { type } : {}) });
      } catch (cause) {
        const nativeCode = nativeCodeOf(cause);
        if (nativeCode === errorCodes.OPERATION_CANCELED) return null;
        throw failure(nativeCode === errorCodes.IN_PROGRESS ? 'busy' : 'failed', { cause, nativeCode });
      }
      const uri = text(chosen?.uri);
      if (!chosen || !uri) return null;
      // Some Android providers ignore the types asked for.
      if (chosen.hasRequestedType === false) throw failure('unsupportedType');

      let copied;
      try {
        [copied] = await keepLocalCopy({
          files: [{ uri, fileName: copyName(chosen.name) }],
          destination: destination(options.copyTo),
        });
      } catch (cause) {
        throw failure('copyFailed', { cause, nativeCode: nativeCodeOf(cause) });
      }
      // The copy answers per file; a failed copy is not a rejection.
      if (copied?.status !== 'success' || !text(copied.localUri)) throw failure('copyFailed');

      const file: PickedFile = {
        path: copied.localUri,
        filename: text(chosen.name),
        mime: text(chosen.type),
      };
      const size = positive(chosen.size);
      if (size !== undefined) file.size = size;
      return file;
    },
  };
}
