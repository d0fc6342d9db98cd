// The glass kit.
export { GlassSurface } from './GlassSurface';
export { GlassPressable } from './GlassPressable';
export { GlassContainerGroup } from './GlassContainerGroup';
export { GlassLens } from './GlassLens';
export { LiquidSheetSurface } from './LiquidSheetSurface';
export { GlassSegmented } from './GlassSegmented';
export { GlassRim } from './GlassRim';
export { GlassNoise } from './GlassNoise';
export { useGlassScrollField, useGlassParallax } from './useGlassScrollField';
export type { GlassScrollField } from './useGlassScrollField';
