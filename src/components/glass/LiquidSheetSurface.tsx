/*
 * Paints a sheet's background as a stack of filled layers: a base, a faint white film, a wash of
 * the tint and a rim on top. The theme hook decides whether the film is drawn, and together with
 * the level it sets the rim's strength. The whole stack lets touches through.
 */
import { StyleSheet, View } from 'react-native';

import { alpha, glass, glassRim, modalDepth, radius as radii, semantic, useIsConstructedGlass, type GlassLevel } from '@/theme';

import { GlassRim } from './GlassRim';

export interface LiquidSheetSurfaceProps {
  tint?: string;
  radius?: number;
  level?: GlassLevel;
  raised?: boolean;
}

/** Background of a custom sheet; the caller's container rounds and clips it. */
export function LiquidSheetSurface({ tint = semantic.brand.primary, radius = radii.sheet, level = 'thick', raised = false }: LiquidSheetSurfaceProps) {
  const constructed = useIsConstructedGlass();
  // A raised sheet takes its surface colour unchanged; otherwise the base colour gets the sheet's
  // alpha, so a little of what lies behind can show through.
  const base = raised ? modalDepth.surface : alpha(semantic.surface.base, modalDepth.sheetConstructedAlpha);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="liquid-sheet-surface">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]} testID="liquid-sheet-base" />
      {constructed ? null : <View style={[StyleSheet.absoluteFill, { backgroundColor: alpha('#FFFFFF', 0.028) }]} testID="liquid-sheet-film" />}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: alpha(tint, glass[level].tint * 0.45) }]} testID="liquid-sheet-wash" />
      <GlassRim strength={glassRim(level, constructed)} radius={radius} color={tint} />
    </View>
  );
}

export default LiquidSheetSurface;
