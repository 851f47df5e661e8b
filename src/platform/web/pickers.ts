// Browser pickers over <input type=file>. Each picked File is registered with the http facility's
// file registry, so the address handed out as `path` can be sent later as a form part.
import type {
  CameraPhotoOptions,
  DocumentPickOptions,
  DocumentPickerFacility,
  PhotoPickOptions,
  PhotoPickerFacility,
  PickedFile,
} from '../types';
import type { FileRegistry } from './http';

export interface WebPickerOptions {
  document: Document;
  files: FileRegistry;
}

interface InputRequest {
  accept?: string;
  multiple: boolean;
  capture?: string;
}

/**
 * Opens the browser's file dialog once. Resolves with the chosen files, or null when the dialog
 * was closed without a choice.
 */
function chooseFiles(doc: Document, request: InputRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (request.accept) input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const chosen = input.files ? Array.from(input.files) : [];
      finish(chosen.length > 0 ? chosen : null);
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

function acceptFor(mediaType: PhotoPickOptions['mediaType']): string {
  if (mediaType === 'photo') return 'image/*';
  if (mediaType === 'video') return 'video/*';
  return 'image/*,video/*';
}

function picked(files: FileRegistry, file: File): PickedFile {
  return { path: files.register(file), filename: file.name || null, mime: file.type || null, size: file.size };
}

export function createWebPhotoPicker({ document: doc, files }: WebPickerOptions): PhotoPickerFacility {
  return {
    // The browser cannot bound how many files are chosen; callers cut the list to their limit.
    // Photos arrive in the format the user chose: the browser has no converter for HEIC.
    async pick(options: PhotoPickOptions) {
      const chosen = await chooseFiles(doc, { accept: acceptFor(options.mediaType), multiple: options.multiple });
      if (!chosen) return null;
      const list = options.multiple ? chosen : chosen.slice(0, 1);
      return list.map((file) => picked(files, file));
    },
    async takePhoto(_options?: CameraPhotoOptions) {
      const chosen = await chooseFiles(doc, { accept: 'image/*', multiple: false, capture: 'environment' });
      const file = chosen?.[0];
      return file ? picked(files, file) : null;
    },
  };
}

export function createWebDocumentPicker({ document: doc, files }: WebPickerOptions): DocumentPickerFacility {
  return {
    // The chosen file stays in the page's memory, so `copyTo` needs no copy.
    async pick(options: DocumentPickOptions) {
      const accept = options.types && options.types.length > 0 ? options.types.join(',') : undefined;
      const chosen = await chooseFiles(doc, { accept, multiple: false });
      const file = chosen?.[0];
      return file ? picked(files, file) : null;
    },
  };
}
