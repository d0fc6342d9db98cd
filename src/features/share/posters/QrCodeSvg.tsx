import Svg, { Rect } from 'react-native-svg';

import { semantic } from '@/theme';

import type { QrCodeProps } from './QrCodeSkia';
import { qrModuleRects, qrSymbolOf } from './qrSymbol';

/** The code drawn with SVG: no canvas context, so a page capture can read it. */
export function QrCodeSvg({ value, size, color = semantic.poster.qrInk, backgroundColor = semantic.poster.qrPaper }: QrCodeProps) {
  const { modules } = qrModuleRects(qrSymbolOf(value), size);
  return (
    <Svg width={size} height={size} testID="qr-code-svg">
      <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      {modules.map((m, i) => (
        <Rect key={i} x={m.x} y={m.y} width={m.size + 0.5} height={m.size + 0.5} fill={color} />
      ))}
    </Svg>
  );
}
