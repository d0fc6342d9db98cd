import { memo, type CSSProperties } from 'react';

import { alpha } from '@/theme';

const BACKGROUND = `linear-gradient(180deg, ${alpha('#FFFFFF', 0.75)} 0%, ${alpha('#FFFFFF', 0.18)} 34%, ${alpha('#FFFFFF', 0.04)} 70%, ${alpha('#FFFFFF', 0.22)} 100%)`;

/** Press sheen of the segmented pill; its opacity is animated by the caller. */
export const PillSheen = memo(function PillSheen({ width, height, radius }: { width: number; height: number; radius: number }) {
  const style: CSSProperties = { position: 'absolute', left: 0, top: 0, width, height, borderRadius: radius, pointerEvents: 'none', background: BACKGROUND };
  return <div style={style} />;
});
