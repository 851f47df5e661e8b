// What the browser's and the phone's QR codes share: the dark modules of the `qrcode` package's
// matrix as one SVG path, and the view around the drawing (or the note that the text cannot be drawn).
import { create } from 'qrcode';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { QrCodeProps } from './types';

/** Modules of quiet zone around the code, as readers expect. */
export const QR_QUIET_ZONE = 4;

/** The error correction the app's codes carry. */
export const QR_ERROR_CORRECTION = 'M';

export interface QrDrawing {
  /** The dark modules in module units; the code starts at the quiet zone's edge. */
  path: string;
  /** Modules across, quiet zone included. */
  size: number;
  /** The whole square, for the background. */
  box: string;
}

/** The code's drawing; null when the text cannot be encoded. */
export function qrPath(value: string): QrDrawing | null {
  try {
    const { modules } = create(value, { errorCorrectionLevel: QR_ERROR_CORRECTION });
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) path += `M${col + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`;
      }
    }
    const size = modules.size + 2 * QR_QUIET_ZONE;
    return { path, size, box: `M0 0h${size}v${size}h-${size}z` };
  } catch (_) {
    return null;
  }
}

/** Draws `draw`'s picture of the value's code in a square view of `size` points. */
export function QrCodeFrame({
  value,
  size,
  testID,
  draw,
}: Pick<QrCodeProps, 'value' | 'size' | 'testID'> & { draw: (drawing: QrDrawing) => ReactNode }) {
  const drawing = useMemo(() => qrPath(value), [value]);
  if (!drawing) {
    return (
      <View
        testID={testID}
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text>The code cannot be drawn.</Text>
      </View>
    );
  }
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code"
      style={{ width: size, height: size }}
    >
      {draw(drawing)}
    </View>
  );
}
