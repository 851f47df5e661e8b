// Files of a server in the browser. A tab or frame of the page's own origin would run an HTML or
// SVG file with the app's storage, whatever its name says, so a file is judged by its bytes: only
// a picture or a PDF is shown (as a blob typed by what the bytes are, which can run no script),
// anything else is saved as a download.

export interface FileKind {
  kind: 'picture' | 'pdf' | 'other';
  /** The type the browser is told; plain binary data for anything else. */
  mime: string;
}

const startsWith = (bytes: Uint8Array, signature: ReadonlyArray<number>, at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

const PICTURES: ReadonlyArray<[string, (bytes: Uint8Array) => boolean]> = [
  ['image/jpeg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['image/png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/gif', (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))],
  ['image/webp', (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)],
  ['image/bmp', (b) => startsWith(b, ascii('BM')) && b.length > 26],
];

/** What a file's first bytes say it is. */
export function kindOfBytes(bytes: Uint8Array): FileKind {
  for (const [mime, test] of PICTURES) if (test(bytes)) return { kind: 'picture', mime };
  if (startsWith(bytes, ascii('%PDF-'))) return { kind: 'pdf', mime: 'application/pdf' };
  return { kind: 'other', mime: 'application/octet-stream' };
}

/** The kind of a blob, from its first bytes. */
export async function kindOfBlob(blob: Blob): Promise<FileKind> {
  return kindOfBytes(new Uint8Array(await blob.slice(0, 32).arrayBuffer()));
}

/** Saves an address (a blob's) as a download named `name`; nothing is shown. */
export function saveAsDownload(doc: Document, url: string, name: string): void {
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}
