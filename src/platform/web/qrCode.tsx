// A QR code drawn as plain SVG (as the app's icon drawing does in the browser) from the `qrcode`
// package's module matrix.
import { create } from 'qrcode';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import type { QrCodeProps } from '../types';

/** Modules of quiet zone around the code, as readers expect. */
const QUIET = 4;

/** The dark modules as one path in module units (the code starts at QUIET, QUIET); null when the text cannot be encoded. */
export function qrPath(value: string): { path: string; size: number } | null {
  try {
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) path += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
      }
    }
    return { path, size: modules.size + 2 * QUIET };
  } catch (_) {
    return null;
  }
}

export function WebQrCode({ value, size, color = 'black', backgroundColor = 'white', testID }: QrCodeProps) {
  const drawn = useMemo(() => qrPath(value), [value]);
  if (!drawn) {
    return (
      <View
        testID={testID}
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text>The code cannot be drawn.</Text>
      </View>
    );
  }
  const box = `M0 0h${drawn.size}v${drawn.size}h-${drawn.size}z`;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code"
      style={{ width: size, height: size }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${drawn.size} ${drawn.size}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={box} fill={backgroundColor} />
        <path d={drawn.path} fill={color} />
      </svg>
    </View>
  );
}
