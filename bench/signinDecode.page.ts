// The page of the code reading bench: the app's reader on a 640 x 480 camera-like frame holding a
// QR code (grey background, a little noise, the code not quite in the middle).
import { create } from 'qrcode';
import { loadCodeReader } from '../src/platform/web/codeReader.web';

/**
 * Draws one fixed test frame and puts a timing function on window, to be called with a run count.
 * The frame has a light margin of four modules round the code, as scanners expect, and its noise
 * starts from a fixed seed, so each call draws the same picture. The timing function reads the
 * image once uncounted, then times each further read.
 */
function frame(text: string): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.fillStyle = '#9a9a9a';
  context.fillRect(0, 0, 640, 480);
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const scale = 7;
  const x0 = 190;
  const y0 = 110;
  context.fillStyle = '#f4f4f4';
  context.fillRect(x0 - 4 * scale, y0 - 4 * scale, (modules.size + 8) * scale, (modules.size + 8) * scale);
  context.fillStyle = '#151515';
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++)
      if (modules.get(r, c)) context.fillRect(x0 + c * scale, y0 + r * scale, scale, scale);
  const image = context.getImageData(0, 0, 640, 480);
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    // The mask keeps seed from going negative, so noise stays within -10 to 10. The first step
    // gives 1282168116, whose remainder by 21 is 12: noise 2, and a background grey of 154 becomes
    // 156.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed % 21) - 10;
    for (let k = 0; k < 3; k++) image.data[i + k] = Math.max(0, Math.min(255, image.data[i + k]! + noise));
  }
  return image;
}

declare global {
  interface Window {
    __decodeBench?: (runs: number) => Promise<{ engine: string; times: number[]; text: string | null }>;
  }
}

window.__decodeBench = async (runs) => {
  const reader = await loadCodeReader(window);
  const image = frame('QRIN-' + 'x7Kp2'.repeat(4));
  let text: string | null = null;
  await reader.read(image);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const codes = await reader.read(image);
    times.push(performance.now() - start);
    text = codes[0]?.value ?? null;
  }
  return { engine: reader.engine, times, text };
};
