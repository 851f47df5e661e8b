// The server's thumbnail naming rule and a loose test for a web address in a text.

export type ThumbnailSize = 'mid' | 'big';

/**
 * The address of the server's thumbnail of a stored file: ".tn.NAME.SIZE.jpg" in place of the file
 * name. Null and undefined come back as they are; any other value that is not text gives "".
 */
export function thumbnail(url: string, size: ThumbnailSize | string): string;
export function thumbnail(url: string | undefined, size: ThumbnailSize | string): string | undefined;
export function thumbnail(url: unknown, size: ThumbnailSize | string): string | null | undefined;
export function thumbnail(url: unknown, size: ThumbnailSize | string): string | null | undefined {
  if (url === null || url === undefined) return url;
  if (typeof url !== 'string') return '';
  if (!url || url === 'about:blank' || url.includes('boy.png') || url.includes('girl.png') || url.includes('.tn.')) {
    return url;
  }
  const name = url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
  // The first occurrence is replaced, as the server names it; spliced by position so that "$"
  // in a file name is not read as a replacement pattern.
  const at = url.indexOf(name);
  return `${url.slice(0, at)}.tn.${name}.${size}.jpg${url.slice(at + name.length)}`;
}

// Characters of the host-like run before the dot: ASCII letters, digits and - @ : % . _ + ~ # =
const RUN_CHARS = new Uint8Array(128);
for (const c of 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-@:%._+~#=') RUN_CHARS[c.charCodeAt(0)] = 1;

const isLower = (code: number) => code >= 97 && code <= 122;
const isWord = (code: number) =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || isLower(code) || code === 95;

/**
 * True when the text holds, anywhere, two or more run characters directly followed by a dot
 * and two to six lower-case letters that end the text or are followed by a non-word character.
 * One pass over the text, so long pasted texts cost linear time.
 */
export function validateURL(text: unknown): boolean {
  if (typeof text !== 'string' || !text) return false;
  const n = text.length;
  let run = 0; // run characters ending just before index i
  for (let i = 0; i < n; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 46 && run >= 2) {
      // Only the whole run of lower-case letters after the dot can end at a word boundary.
      let j = i + 1;
      while (j < n && j - i <= 7 && isLower(text.charCodeAt(j))) j += 1;
      const letters = j - i - 1;
      if (letters >= 2 && letters <= 6 && (j === n || !isWord(text.charCodeAt(j)))) return true;
    }
    run = code < 128 && RUN_CHARS[code] ? run + 1 : 0;
  }
  return false;
}
