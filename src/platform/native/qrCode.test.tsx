/*
 * Renders NativeQrCode and reads the picture back out of its path data, so that the drawn modules
 * can be compared with a matrix computed separately by the qrcode package. One helper turns the
 * path into a set of positions, the other does the same for the matrix, and equal sets mean the
 * same code.
 */
import { render, screen } from '@testing-library/react';
import { create } from 'qrcode';
import { describe, expect, it, vi } from 'vitest';
import { NativeQrCode } from './qrCode';

// react-native-svg's own components draw it (their web twin draws the same props as DOM elements here).
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeDevices')).withDeviceModules(await original<object>()),
);

/** The dark modules a drawn path covers, as "row,col" of the code (the quiet zone taken off). */
function drawnModules(d: string, quiet: number): Set<string> {
  const squares = [...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)];
  // matchAll skips whatever does not match, so the joined squares must give back the whole path; a
  // stray or differently shaped segment fails here.
  expect(squares.map((match) => match[0]).join('')).toBe(d);
  // A path gives x before y, so the row is the second number: with a quiet zone of 4, "M4
  // 5h1v1h-1z" becomes "1,0".
  return new Set(squares.map((match) => `${Number(match[2]) - quiet},${Number(match[1]) - quiet}`));
}

function matrixModules(value: string, level: 'L' | 'M' | 'Q' | 'H'): { dark: Set<string>; size: number } {
  const { modules } = create(value, { errorCorrectionLevel: level });
  const dark = new Set<string>();
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.add(`${row},${col}`);
  return { dark, size: modules.size };
}

describe('the QR code drawn with react-native-svg', () => {
  it.each(['QRIN-abc_DEF-123', 'https://school.example/signin?t=a&b=%20', 'x'.repeat(300), 'é ü 中'])(
    "draws exactly the qrcode package's modules of %j at correction M, inside a 4-module quiet zone",
    (value) => {
      render(<NativeQrCode value={value} size={180} color="#102030" backgroundColor="#fafafa" testID="qr" />);
      const view = screen.getByTestId('qr');
      expect(view.getAttribute('aria-label')).toBe('QR code');
      const svg = view.querySelector('svg')!;
      // The background comes first because later SVG shapes paint over earlier ones.
      const [background, code] = [...svg.querySelectorAll('path')];
      const expected = matrixModules(value, 'M');
      // Four quiet modules on each side add 8: a code of 21 modules gives a box of 29.
      const side = expected.size + 8;
      expect(svg.getAttribute('width')).toBe('180');
      expect(svg.getAttribute('viewBox')).toBe(`0 0 ${side} ${side}`);
      expect(background!.getAttribute('d')).toBe(`M0 0h${side}v${side}h-${side}z`);
      expect(background!.getAttribute('fill')).toBe('#fafafa');
      expect(code!.getAttribute('fill')).toBe('#102030');
      expect(drawnModules(code!.getAttribute('d')!, 4)).toEqual(expected.dark);
      // Another correction level gives other modules: the drawing is M's, not any code of the text.
      expect(drawnModules(code!.getAttribute('d')!, 4)).not.toEqual(matrixModules(value, 'H').dark);
    },
  );

  it('says so for a text too long for a code', () => {
    // At correction M the largest QR code holds 2331 bytes, so 5000 letters fit in none.
    render(<NativeQrCode value={'x'.repeat(5000)} size={120} testID="qr" />);
    expect(screen.getByTestId('qr').textContent).toBe('The code cannot be drawn.');
    expect(screen.getByTestId('qr').querySelector('svg')).toBeNull();
  });
});
