// QR codes drawn with Skia: one rectangle for the ground and one per dark module, with a quiet zone
// of one module and a half-unit overdraw so no hairline of the ground shows at a fractional pitch.
import { Canvas, Group, Rect } from '@shopify/react-native-skia';
import { View } from 'react-native';

import { semantic } from '@/theme';

import { qrModuleRects, qrSymbolOf } from './qrSymbol';

export interface QrCodeProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
}

export interface QrCodeDrawingProps extends QrCodeProps {
  x?: number;
  y?: number;
}

const INK = semantic.poster.qrInk;
const PAPER = semantic.poster.qrPaper;

/** The code as Skia nodes at (x, y), for drawings such as the poster frame's QR box. */
export function QrCodeDrawing({ value, size, color = INK, backgroundColor = PAPER, x = 0, y = 0 }: QrCodeDrawingProps) {
  const { modules } = qrModuleRects(qrSymbolOf(value), size);
  return (
    <Group transform={[{ translateX: x }, { translateY: y }]}>
      <Rect x={0} y={0} width={size} height={size} color={backgroundColor} />
      {modules.map((m) => (
        <Rect key={`${m.x},${m.y}`} x={m.x} y={m.y} width={m.size} height={m.size} color={color} />
      ))}
    </Group>
  );
}

/**
 * The code on screen. On the web the canvas draws once into a plain 2D canvas and gives its WebGL
 * context back, so a screen may hold many and a view capture of it can read the pixels.
 */
export function QrCodeSkia({ value, size, color = INK, backgroundColor = PAPER }: QrCodeProps) {
  if (qrSymbolOf(value).n === 0) {
    return <View testID="qr-blank" style={{ width: size, height: size, backgroundColor }} />;
  }
  return (
    <Canvas style={{ width: size, height: size }} __destroyWebGLContextAfterRender pointerEvents="none">
      <QrCodeDrawing value={value} size={size} color={color} backgroundColor={backgroundColor} />
    </Canvas>
  );
}

/** The name the kin screens know the code by. */

export default QrCodeSkia;
