// @vitest-environment node
// Thumbnails of stored pictures, at the addresses the app's thumbnail rule gives.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Jimp } from 'jimp';
import { thumbnail } from '../src/core/helpers/url';
import { classspaceOf } from './data/classspace';
import { startServer, type RunningServer } from './server';

/**
 * Checks thumbnails end to end: log in, upload a photo, turn its stored path into a thumbnail
 * address with the app's own rule, and fetch that from a running server. Using the app's helper
 * ties the two sides together, so a change to the address format on one side alone fails here. The
 * server is shared, and its data is reset before each test, so each test logs in and stores its
 * own files.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

async function logIn(): Promise<string> {
  const body = new FormData();
  body.append('name', 'teacher');
  body.append('password', 'teach123');
  const res = await fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
  // Keeps only the name=value pair up to the first semicolon, since attributes such as Path don't
  // belong in a Cookie request header.
  const cookie = /MIRKSESS=[^;]+/.exec(res.headers.get('set-cookie') ?? '')?.[0];
  if (!cookie) throw new Error('no session cookie');
  return cookie;
}

async function uploadPhoto(cookie: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<string> {
  const body = new FormData();
  body.append('_id', '1001');
  body.append('photo_slot', new File([bytes], 'me', { type }));
  // No content type is set by hand: fetch adds the multipart one with the boundary it generated.
  const res = await fetch(`${server.url}/cos/o.x?c=/vb7n_main/lmr_std&func=edit_user_photo&output=json`, {
    method: 'POST',
    body,
    headers: { cookie },
  });
  return (await res.json()).lmr_std.photo_slot;
}

/** A 600 x 300 PNG whose left half is transparent and right half red. */
async function halfTransparentPng(): Promise<Uint8Array<ArrayBuffer>> {
  const image = new Jimp({ width: 600, height: 300, color: 0x00000000 });
  // The callback's third argument is the pixel's byte offset in the RGBA data, so one 32-bit
  // big-endian write sets all four channels: ff0000ff is opaque red.
  image.scan(300, 0, 300, 300, (_x, _y, i) => {
    image.bitmap.data.writeUInt32BE(0xff0000ff, i);
  });
  return new Uint8Array(await image.getBuffer('image/png'));
}

const get = (path: string, cookie?: string) => fetch(server.url + path, { headers: cookie ? { cookie } : {} });

describe('thumbnails', () => {
  it('serves a scaled JPEG copy of an uploaded profile photo at both sizes, never enlarged', async () => {
    const cookie = await logIn();
    const slot = await uploadPhoto(cookie, await halfTransparentPng(), 'image/png');
    // The longest side is limited to 320 for mid and 1024 for big: 600 x 300 shrinks to 320 x 160,
    // but already fits within 1024 and keeps its size.
    for (const [size, width, height] of [
      ['mid', 320, 160],
      ['big', 600, 300],
    ] as const) {
      const res = await get(thumbnail(slot, size), cookie);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const image = await Jimp.read(Buffer.from(await res.arrayBuffer()));
      expect([image.width, image.height]).toEqual([width, height]);
      // Transparent parts turn white (JPEG has no transparency), the rest keeps its colour.
      const left = image.getPixelColor(5, 5);
      const right = image.getPixelColor(image.width - 5, 5);
      // Pixel colours are RGBA numbers, so shifting by 8 drops alpha. JPEG is lossy, hence
      // thresholds instead of exact colours.
      expect(left >>> 8).toBeGreaterThan(0xf0f0f0);
      expect((right >>> 24) & 0xff).toBeGreaterThan(0xf0);
      expect((right >>> 16) & 0xff).toBeLessThan(0x10);
    }
    // The original stays as it was uploaded; strangers get neither.
    expect((await get(slot, cookie)).headers.get('content-type')).toBe('image/png');
    expect((await get(thumbnail(slot, 'mid'))).status).toBe(403);
  });

  it('serves the original under the thumbnail address when the library cannot read the picture', async () => {
    const cookie = await logIn();
    // A WebP header over nothing: a picture by its bytes, which the library cannot read.
    const unreadable = new Uint8Array([...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBP'), 0, 0]);
    const slot = await uploadPhoto(cookie, unreadable, 'image/webp');
    const res = await get(thumbnail(slot, 'mid'), cookie);
    expect(res.status).toBe(200);
    // Decoding fails, so the stored bytes go out under their own type, not as image/jpeg.
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(unreadable);

    // A seeded picture named as SVG is an SVG drawing: its thumbnail is the drawing.
    const path = '/vb7n_main/file/classspace/drawing.svg';
    // Put straight into the server's data, without an upload. Its content is a string, which is
    // never handed to the image library.
    classspaceOf(server.data).files[path] = { mime: 'image/svg+xml', content: '<svg xmlns="http://www.w3.org/2000/svg"/>' };
    const svg = await get(thumbnail(path, 'big'), cookie);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  it('answers 404 for the thumbnail of a file that is not stored', async () => {
    const cookie = await logIn();
    // Both addresses parse as thumbnails, but the originals they name, one under profile and one
    // under classspace, are not found.
    expect((await get(thumbnail('/vb7n_main/file/profile/1001-9.png', 'mid'), cookie)).status).toBe(404);
    expect((await get(thumbnail('/vb7n_main/file/classspace/none.png', 'mid'), cookie)).status).toBe(404);
  });
});
