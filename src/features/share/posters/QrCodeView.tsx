// The QR code as one SVG path: it takes none of the page's few WebGL contexts.
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { semantic } from '@/theme';

import type { QrCodeProps } from './QrCodeSkia';
import { qrModuleRects, qrSymbolOf } from './qrSymbol';

export function QrCodeView({ value, size, color = semantic.poster.qrInk, backgroundColor = semantic.poster.qrPaper }: QrCodeProps) {
  const d = useMemo(
    () =>
      qrModuleRects(qrSymbolOf(value), size)
        .modules.map((m) => `M${m.x.toFixed(2)} ${m.y.toFixed(2)}h${m.size.toFixed(2)}v${m.size.toFixed(2)}h-${m.size.toFixed(2)}z`)
        .join(''),
    [value, size],
  );
  return (
    <Svg width={size} height={size} testID="qr-code">
      <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      <Path d={d} fill={color} />
    </Svg>
  );
}
