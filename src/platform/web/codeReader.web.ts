// Reading QR codes, EAN-13 (ISBN) and Code 128 barcodes in the browser: the browser's own
// BarcodeDetector where it has one for these formats, else the zxing reader (WebAssembly), loaded
// only when a scanner first asks for it. Its .wasm file is one of the app's own files: it is never
// fetched from another host.
import wasmAddress from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeKind, ScannedCode } from '../types';

export type CodeImage = ImageData | Blob;

export interface CodeReader {
  readonly engine: 'native' | 'zxing';
  /** The codes found in a frame or a picture; an empty list when there is none. */
  read(image: CodeImage): Promise<ScannedCode[]>;
}

const NATIVE_FORMATS = ['qr_code', 'ean_13', 'code_128'] as const;
const NATIVE_KINDS: Record<string, CodeKind> = { qr_code: 'qr', ean_13: 'ean-13', code_128: 'code-128' };
const ZXING_KINDS: Record<string, CodeKind> = { QRCode: 'qr', EAN13: 'ean-13', Code128: 'code-128' };

interface NativeDetector {
  detect(image: ImageBitmapSource): Promise<Array<{ rawValue: string; format: string }>>;
}
interface NativeDetectorClass {
  new (options: { formats: readonly string[] }): NativeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

async function nativeReader(win: Window): Promise<CodeReader | null> {
  const Detector = (win as Window & { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const supported = (await Detector.getSupportedFormats?.()) ?? [];
    if (!NATIVE_FORMATS.every((format) => supported.includes(format))) return null;
    const detector = new Detector({ formats: NATIVE_FORMATS });
    return {
      engine: 'native',
      async read(image) {
        const found = await detector.detect(image instanceof Blob ? await createImageBitmap(image) : image);
        return found.map((code) => ({ kind: NATIVE_KINDS[code.format] ?? 'other', value: code.rawValue }));
      },
    };
  } catch (_) {
    return null;
  }
}

/** The address the reader's .wasm is served from (the app's own). */
export const ZXING_WASM_ADDRESS: string = wasmAddress;

async function zxingReader(): Promise<CodeReader> {
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmAddress : prefix + file),
    },
    fireImmediately: true,
  });
  const options = {
    formats: ['QRCode', 'EAN13', 'Code128'] as const,
    tryHarder: true,
    maxNumberOfSymbols: 1,
  };
  return {
    engine: 'zxing',
    async read(image) {
      const found = await zxing.readBarcodes(image, { ...options, formats: [...options.formats] });
      return found
        .filter((code) => code.isValid)
        .map((code) => ({ kind: ZXING_KINDS[code.format] ?? 'other', value: code.text }));
    },
  };
}

let loading: Promise<CodeReader> | null = null;

/** The one reader of the page, made on first use; a failed load is tried again next time. */
export function loadCodeReader(win: Window): Promise<CodeReader> {
  loading ??= (async () => (await nativeReader(win)) ?? (await zxingReader()))().catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}
