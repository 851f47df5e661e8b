// A QR code drawn as plain SVG (as the app's icon drawing does in the browser) from the `qrcode`
// package's module matrix.
import { QrCodeFrame } from '../qrDrawing';
import type { QrCodeProps } from '../types';

export { qrPath } from '../qrDrawing';

export function WebQrCode({ value, size, color = 'black', backgroundColor = 'white', testID }: QrCodeProps) {
  return (
    <QrCodeFrame
      value={value}
      size={size}
      testID={testID}
      draw={({ path, size: modules, box }) => (
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${modules} ${modules}`}
          shapeRendering="crispEdges"
          aria-hidden="true"
          focusable="false"
          style={{ display: 'block' }}
        >
          <path d={box} fill={backgroundColor} />
          <path d={path} fill={color} />
        </svg>
      )}
    />
  );
}
