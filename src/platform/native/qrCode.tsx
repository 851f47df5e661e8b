// A QR code drawn with react-native-svg over the `qrcode` package's module matrix: the same
// modules, quiet zone and error correction as the browser's drawing.
import Svg, { Path } from 'react-native-svg';
import { QrCodeFrame } from '../qrDrawing';
import type { QrCodeProps } from '../types';

export function NativeQrCode({
  value,
  size,
  color = 'black',
  backgroundColor = 'white',
  testID,
}: QrCodeProps) {
  return (
    <QrCodeFrame
      value={value}
      size={size}
      testID={testID}
      draw={({ path, size: modules, box }) => (
        <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
          <Path d={box} fill={backgroundColor} />
          <Path d={path} fill={color} />
        </Svg>
      )}
    />
  );
}
