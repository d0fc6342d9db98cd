/*
 * Draws glyphs from ICON_DATA as React Native views, as rows of icon and text, and as raw paths or
 * SVG text for other renderers. Every drawing route goes through `resolve`, which picks the paths
 * and reports the weight really used, so stroke widths match the paths even after a fallback.
 * `IconText` works out sizes and offsets from its text style and hands them to `Icon`, which
 * applies the font scale itself. The maps and pickers at the end only turn app values into icon
 * names.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GridText, Text } from '@/components/Text';
import { semantic } from '@/theme/semantic';
import { capForFontSize, effectiveScale, useFontScale } from '@/theme/typeScale';

import { ICON_DATA, type IconGlyph, type IconName, type IconPath, type IconWeight } from './iconData';

export type { IconName, IconPath, IconWeight } from './iconData';

/**
 * Base sizes in points, before font scaling.
 */
export const iconSize = { xs: 14, sm: 16, md: 20, lg: 24, xl: 28, xxl: 40 } as const;
export type IconSizeKey = keyof typeof iconSize;

/**
 * Widths are in units of the 256 grid and shrink with the drawing: at 20 points a regular stroke
 * of 16 comes out 20 * 16 / 256 = 1.25 points wide.
 */
const STROKE_WIDTH: Record<IconWeight, number> = { regular: 16, bold: 24, duotone: 16, fill: 16 };

function glyphOf(name: IconName): IconGlyph | undefined {
  // The cast widens the key to a plain string so that a name absent from the table at run time is
  // typed as possibly undefined, and callers have to handle it.
  return (ICON_DATA as Record<string, IconGlyph>)[name];
}

export function hasIconWeight(name: IconName, weight: IconWeight): boolean {
  // Tells whether the weight exists for itself; drawing functions accept a missing one and quietly
  // use regular.
  return glyphOf(name)?.[weight] != null;
}

/** A weight the glyph lacks falls back to regular. */
function resolve(name: IconName, weight: IconWeight = 'regular'): { weight: IconWeight; paths: IconPath[] } {
  const glyph = glyphOf(name);
  // An unknown name gives no paths, so `Icon` still takes up its box but shows nothing, and no
  // caller throws.
  if (!glyph) return { weight: 'regular', paths: [] };
  const own = glyph[weight];
  // The weight returned is the one drawn, not the one asked for. 'check' in fill comes back as
  // regular, so its strokes are 16 wide.
  return own ? { weight, paths: own } : { weight: 'regular', paths: glyph.regular };
}

export interface IconProps {
  name: IconName;
  size?: IconSizeKey | number;
  weight?: IconWeight;
  color?: string;
  /**
   * True by default; false keeps the base size whatever the user's font scale.
   */
  scalable?: boolean;
  /** Read as written; without one the icon is hidden from accessibility. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export const Icon = memo(function Icon({ name, size = 'md', weight, color = semantic.text.secondary, scalable = true, label, style }: IconProps) {
  const fontScale = useFontScale();
  // A number is taken as points, a key is looked up in `iconSize`.
  const base = typeof size === 'number' ? size : iconSize[size];
  // The cap is chosen from the unscaled size, as for text of that size. Rounding gives whole
  // points, and the same number sizes both the box and the Svg.
  const drawn = scalable ? Math.round(base * effectiveScale(fontScale, capForFontSize(base))) : base;
  const { weight: used, paths } = resolve(name, weight);
  // An empty label counts as none. The hidden case sets two props because iOS reads
  // `accessibilityElementsHidden` and Android reads `importantForAccessibility`.
  const a11y = label
    ? { accessible: true, accessibilityLabel: label, importantForAccessibility: 'yes' as const }
    : { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View pointerEvents="none" style={[{ width: drawn, height: drawn }, style]} {...a11y} testID={`icon-${name}`}>
      <Svg width={drawn} height={drawn} viewBox="0 0 256 256">
        {paths.map((p, i) =>
          p.stroke ? (
            <Path
              key={i}
              d={p.d}
              fill="none"
              stroke={color}
              strokeWidth={STROKE_WIDTH[used]}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <Path key={i} d={p.d} fill={color} fillOpacity={p.opacity ?? 1} />
          ),
        )}
      </Svg>
    </View>
  );
});

/**
 * Decides where each key of IconText's `style` goes: these reach the label, everything else the
 * row. A text property missing here would land on a View, where it does not style the label.
 */
const TEXT_KEYS = new Set<string>([
  'color',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'fontVariant',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textAlignVertical',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'includeFontPadding',
  'writingDirection',
  'verticalAlign',
]);

export interface IconTextProps {
  icon?: IconName;
  trailing?: IconName;
  weight?: IconWeight;
  /**
   * When left out, names starting with 'chevron' are drawn bold and others regular.
   */
  trailingWeight?: IconWeight;
  iconColor?: string;
  /**
   * Points before font scaling; defaults to the font size plus 1.
   */
  iconSize?: number;
  gap?: number;
  /**
   * Turns font scaling off for the icons and uses GridText for the label, for places with fixed
   * cells.
   */
  grid?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Icon, text and trailing icon in a row, the icon centred on the first text line. */
export function IconText({
  icon,
  trailing,
  weight,
  trailingWeight,
  iconColor,
  iconSize: iconSizeProp,
  gap,
  grid = false,
  numberOfLines,
  style,
  containerStyle,
  children,
}: IconTextProps) {
  const fontScale = useFontScale();
  // Flattening comes first because size, colour and alignment are read from single keys, which may
  // sit anywhere in a nested style array.
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const textStyle: Record<string, unknown> = {};
  const rowStyle: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) (TEXT_KEYS.has(key) ? textStyle : rowStyle)[key] = value;

  const f = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const s = iconSizeProp ?? f + 1;
  const colour = iconColor ?? (typeof flat.color === 'string' ? flat.color : semantic.text.secondary);
  // The text's own scale, capped by its font size, so the line height below grows as the label
  // does.
  const k = grid ? 1 : effectiveScale(fontScale, capForFontSize(f));
  const h = (typeof flat.lineHeight === 'number' ? flat.lineHeight : f * 1.3) * k;
  // The row aligns to the top, so this offset centres the icon on the first line even when the
  // text wraps. An icon taller than the line gets 0 and not a negative margin. The trailing icon
  // is 0.85 as large and adds half the difference, 0.075 of the size.
  const marginTop = Math.max(0, (h - s * k) / 2);
  // An explicit gap of 0 is kept, since only null and undefined fall through to the default. At
  // font size 14 that default is round(3.5) = 4.
  const space = gap ?? Math.max(2, Math.round(f * 0.25));
  // The label shrinks to its content inside the row, so alignment has to move the row's children
  // together to keep the icons beside the text.
  const justifyContent = flat.textAlign === 'center' ? 'center' : flat.textAlign === 'right' ? 'flex-end' : 'flex-start';
  const Label = grid ? GridText : Text;

  // Later entries win: `rowStyle` can replace the computed gap, and `containerStyle` can replace
  // both.
  return (
    <View style={[styles.row, { gap: space, justifyContent }, rowStyle as ViewStyle, containerStyle]}>
      {icon ? <Icon name={icon} size={s} weight={weight} color={colour} scalable={!grid} style={{ marginTop }} /> : null}
      <Label style={[styles.text, textStyle as TextStyle]} numberOfLines={numberOfLines}>
        {children}
      </Label>
      {trailing ? (
        <Icon
          name={trailing}
          size={Math.round(s * 0.85)}
          weight={trailingWeight ?? (trailing.startsWith('chevron') ? 'bold' : 'regular')}
          color={colour}
          scalable={!grid}
          style={{ marginTop: marginTop + s * k * 0.075 }}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets long text wrap or truncate instead of pushing the trailing icon out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flexShrink: 1 },
});

/** The glyph's paths in its 256-unit grid with the stroke width of the weight drawn, for canvases that draw it themselves. */
export function iconGlyphPaths(name: IconName, weight: IconWeight = 'regular'): { paths: readonly IconPath[]; strokeWidth: number } {
  const { weight: used, paths } = resolve(name, weight);
  // The array is the table's own, not a copy, so a caller must not change it.
  return { paths, strokeWidth: STROKE_WIDTH[used] };
}

/** The glyph as one black SVG document; the receiver tints it. */
export function iconToSvg(name: IconName, weight: IconWeight = 'regular'): string {
  // Stroked paths take the width of the weight drawn. `fill-opacity` is written only where a path
  // has an opacity, so solid fills stay free of it.
  const { weight: used, paths } = resolve(name, weight);
  const body = paths
    .map((p) =>
      p.stroke
        ? `<path d="${p.d}" fill="none" stroke="#000" stroke-width="${STROKE_WIDTH[used]}" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="${p.d}" fill="#000"${p.opacity != null ? ` fill-opacity="${p.opacity}"` : ''}/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${body}</svg>`;
}

/**
 * Keyed by the ten heavenly stems. The key type is any string, so other text compiles but finds
 * nothing at run time.
 */
export const DAY_MASTER_ICON: Readonly<Record<string, IconName>> = {
  甲: 'tree',
  乙: 'leaf',
  丙: 'sun',
  丁: 'flame',
  戊: 'mountains',
  己: 'potted-plant',
  庚: 'sword',
  辛: 'diamond',
  壬: 'waves',
  癸: 'drop',
};

/**
 * The key union makes the compiler demand an icon for each dimension.
 */
export const DIMENSION_ICON: Readonly<Record<'wealth' | 'career' | 'love' | 'wisdom' | 'social' | 'health', IconName>> = {
  wealth: 'chart-bar',
  career: 'trophy',
  love: 'heart',
  wisdom: 'lightbulb',
  social: 'handshake',
  health: 'heartbeat',
};

export const MATCH_CONTEXT_ICON: Readonly<Record<'marriage' | 'cooperation' | 'friendship', IconName>> = {
  marriage: 'heart',
  cooperation: 'handshake',
  friendship: 'users',
};

export function voiceToggleIcon(voiceOn: boolean, speaking: boolean): IconName {
  if (!voiceOn) return 'speaker-off';
  return speaking ? 'stop' : 'speaker';
}

/**
 * Takes any value and matches the exact lower-case words; undefined, an empty string or 'Male' all
 * give the neutral icon.
 */
export function genderIconName(gender: unknown): IconName {
  if (gender === 'male') return 'gender-male';
  if (gender === 'female') return 'gender-female';
  return 'gender-neutral';
}
