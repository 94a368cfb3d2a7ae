import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { create } from 'qrcode/lib/core/qrcode';

interface QrCodeProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

/** One path of unit squares, one per dark module, in module coordinates. */
export function qrModulesPath(value: string): { side: number; path: string } {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { side: modules.size, path };
}

/**
 * A QR code drawn as one SVG path. It needs only the encoder's core and the SVG views, not a QR
 * package whose logo support pulls CSS and HTML parsers into the bundle.
 */
export default function QrCode({ value, size, color, backgroundColor }: QrCodeProps) {
  const { side, path } = useMemo(() => qrModulesPath(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect width={side} height={side} fill={backgroundColor} />
      <Path d={path} fill={color} />
    </Svg>
  );
}
