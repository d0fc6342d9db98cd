// The design entry: screens import tokens, colour utilities, roles and the glass tier from here.
export {
  control,
  dropletDeform,
  duration,
  glass,
  glassBorder,
  glassRim,
  glassScrim,
  glassTint,
  GLASS_BUDGET_PER_SCREEN,
  material,
  modalDepth,
  motion,
  pressDeform,
  radius,
  REFRACTION_RING_WIDTH,
  REFRACTION_SCALE,
  shadow,
  spacing,
  type GlassLevel,
} from './tokens';
export { CLIP_OVERFLOW } from './clipOverflow';
export { alpha, contrastText, deriveTriad, mix } from './colorUtils';
export { BRAND_SPECTRUM, JIEQI_GREEN, semantic, tenGodElement, type ElementKey } from './semantic';
export { ELEMENT_COLOR, FAV6_COLOR, RELATION_COLOR, elColor, fav6Bg, onSwatchColor, swatchHex } from './keyColors';
export { DIAL_AMBER, DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, DIAL_WHITE, HUB_NIGHT } from './dialColors';
export {
  getA11yFlags,
  getGlassTier,
  initGlassTier,
  isLowEndDevice,
  shouldReduceMotionEffects,
  useGlassTier,
  useIsConstructedGlass,
  type GlassTier,
} from './glassTier';
