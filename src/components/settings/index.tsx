// The settings row kit: every settings surface is built from these rows, cards and tiles. It
// holds no state and makes no requests; every action is the caller's callback.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Icon, type IconName, type IconWeight } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';
import { localizeLabel } from '@/i18n/convert';

/**
 * Row tiles stay under the 36 threshold and get a regular glyph; grid tiles are above it and get
 * the duotone one.
 */
export const TILE_ROW = 28;
export const TILE_GRID = 40;

/** A tile this large draws its glyph duotone and rounds more. */
const LARGE_TILE = 36;

export interface IconTileProps {
  icon: IconName;
  /**
   * Without a tint the background and the glyph fall back to two different brand colours, not one.
   */
  tint?: string;
  size?: number;
  /**
   * Overrides the weight that the tile's size would choose.
   */
  weight?: IconWeight;
}

/** The row kit's own tile, not the toolbox kit's component of the same name. */
export function IconTile({ icon, tint, size = TILE_ROW, weight }: IconTileProps) {
  // Decides radius, glyph share and default weight together. A 28 tile draws a glyph of
  // round(16.8) = 17, a 40 tile one of round(23.2) = 23.
  const large = size >= LARGE_TILE;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: large ? radius.md : radius.sm,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(tint ?? semantic.brand.primary, 0.14),
      }}
      testID="settings-tile"
    >
      <Icon
        name={icon}
        size={Math.round(size * (large ? 0.58 : 0.6))}
        weight={weight ?? (large ? 'duotone' : 'regular')}
        color={tint ?? semantic.brand.primarySoft}
        scalable={false}
      />
    </View>
  );
}

/** A dot without a count; a pill with the count, "99+" past 99, that does not grow with the font. */
export function TileBadge({ count }: { count?: number }) {
  // Only a missing count means the dot. A count of 0 would draw a pill reading "0", so the row and
  // the grid test for a count above 0 before they render this.
  if (count === undefined) return <View style={styles.dot} testID="tile-badge-dot" />;
  return (
    <View style={styles.countPill} testID="tile-badge">
      <GridText style={styles.countText}>{count > 99 ? '99+' : String(count)}</GridText>
    </View>
  );
}

/**
 * An empty title counts as none: neither the heading nor the 7 gap above the card is drawn. The
 * card hides its overflow, so a pressed row's background is clipped to the rounded corners.
 */
export function SettingsSection({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      <View style={[styles.card, title ? styles.cardBelowTitle : null]}>{children}</View>
    </View>
  );
}

/**
 * The left inset of 51 is the row's padding 12 plus the tile's 28 plus the gap 11, so the line
 * starts where the label of a row with an icon starts. A change to one of these needs the inset
 * changed too.
 */
export function SettingsDivider() {
  return <View style={styles.divider} />;
}

// Wraps whole rather than cut: beside a value (跟随系统 · zh-CN) the body is narrow, and a cut note
// ("界面、AI 回答、…") no longer says what the row covers.
function RowNote({ note }: { note?: string }) {
  // Returning null for an empty note also keeps the body's 2 gap from appearing under the label.
  if (!note) return null;
  return <Text style={styles.note}>{note}</Text>;
}

export interface SettingsRowProps {
  /**
   * The badge and the dot hang on this tile, so without an icon neither is drawn.
   */
  icon?: IconName;
  tint?: string;
  label: string;
  note?: string;
  /**
   * An empty string counts as no value, which also brings the chevron back on a pressable row.
   */
  value?: string;
  right?: ReactNode;
  /**
   * Above 0 it replaces the dot; at 0 or undefined the dot may show instead.
   */
  badge?: number;
  dot?: boolean;
  /**
   * Matters only beside a value; a pressable row without one has its chevron anyway.
   */
  arrow?: boolean;
  danger?: boolean;
  /**
   * Blocks the press and dims the row. A row that merely lacks `onPress` is blocked as well but
   * keeps full strength.
   */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A chevron only on a pressable row without its own right element, and beside a value only with `arrow`. */
export function rowShowsChevron({ onPress, right, arrow, value }: Pick<SettingsRowProps, 'onPress' | 'right' | 'arrow' | 'value'>): boolean {
  // A value of "on" with `onPress` and no `arrow` gives false; adding `arrow` gives true.
  // `disabled` plays no part, so a disabled row with `onPress` keeps its chevron, dimmed with the
  // rest.
  return Boolean(onPress) && !right && (Boolean(arrow) || !value);
}

/**
 * The whole props object is kept because the chevron rule reads `arrow` from it. The body flexes,
 * which pushes the value, the right element and the chevron to the far edge in that order.
 */
export function SettingsRow(props: SettingsRowProps) {
  const { icon, tint, label, note, value, right, badge, dot, danger, disabled, onPress, testID } = props;
  // Danger wins over the caller's tint. With neither, this stays undefined and the tile uses its
  // brand colours.
  const tileTint = danger ? semantic.status.danger : tint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      {icon ? (
        <View>
          <IconTile icon={icon} tint={tileTint} />
          {badge !== undefined && badge > 0 ? (
            <View style={styles.countAt}>
              <TileBadge count={badge} />
            </View>
          ) : dot ? (
            <View style={styles.dotAt}>
              <TileBadge />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.label, danger && styles.dangerText]}>{label}</Text>
        <RowNote note={note} />
      </View>
      {value ? (
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
      ) : null}
      {right ?? null}
      {rowShowsChevron(props) ? <Icon name="chevron-right" size="sm" color={semantic.text.disabled} /> : null}
    </Pressable>
  );
}

export interface SettingsSwitchRowProps {
  icon?: IconName;
  tint?: string;
  label: string;
  note?: string;
  value: boolean;
  /**
   * Receives the requested state; the switch shows it only once the caller passes it back as
   * `value`.
   */
  onChange: (next: boolean) => void;
  testID?: string;
}

/**
 * The row is a plain view, so a tap on the label does nothing and only the switch answers.
 * `testID` lands on the switch too, not on the row.
 */
export function SettingsSwitchRow({ icon, tint, label, note, value, onChange, testID }: SettingsSwitchRowProps) {
  return (
    <View style={styles.row}>
      {icon ? <IconTile icon={icon} tint={tint} /> : null}
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        <RowNote note={note} />
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ false: alpha(semantic.text.onBrand, 0.15), true: alpha(semantic.brand.primaryStrong, 0.7) }}
        thumbColor={semantic.text.onBrand}
        accessibilityLabel={localizeLabel(label)}
        testID={testID}
      />
    </View>
  );
}

export interface QuickGridItem {
  /**
   * Serves as React key and as the suffix of the cell's testID, so it must be unique within one
   * grid.
   */
  key: string;
  icon: IconName;
  label: string;
  tint?: string;
  /**
   * Drawn only above 0; the grid has no dot form.
   */
  badge?: number;
  onPress: () => void;
}

/** Five cells to a line, in the given order. */
export function QuickGrid({ items }: { items: readonly QuickGridItem[] }) {
  // Each cell is 20 % wide and the row wraps, so seven items give a line of five and then two at
  // the left. The cells have no column gap, since any would push the fifth one onto the next line.
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <Pressable
          key={item.key}
          accessibilityRole="button"
          accessibilityLabel={localizeLabel(item.label)}
          onPress={item.onPress}
          style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
          testID={`quick-${item.key}`}
        >
          <View>
            <IconTile icon={item.icon} tint={item.tint} size={TILE_GRID} />
            {item.badge !== undefined && item.badge > 0 ? (
              <View style={styles.countAt}>
                <TileBadge count={item.badge} />
              </View>
            ) : null}
          </View>
          <Text style={styles.cellLabel} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The dot and the count are positioned absolutely, so they overhang the tile's corner without
 * changing its size. The pill's minimum width equals its height of 15, which keeps a narrow digit
 * round. A row's tile and padding come to 28 + 18 = 46, so the minimum height of 48 still applies
 * to short rows.
 */
const styles = StyleSheet.create({
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: semantic.status.danger },
  dotAt: { position: 'absolute', top: -1, right: -2 },
  countPill: { minWidth: 15, height: 15, paddingHorizontal: 3.5, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.status.danger },
  countAt: { position: 'absolute', top: -3, right: -5 },
  countText: { color: semantic.text.onBrand, fontWeight: '700', fontSize: font.micro },
  sectionTitle: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.quaternary, letterSpacing: 0.8, marginLeft: 6 },
  card: { borderRadius: radius.lg, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, overflow: 'hidden' },
  cardBelowTitle: { marginTop: 7 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 51, backgroundColor: semantic.surface.strong },
  row: { flexDirection: 'row', alignItems: 'center', gap: 11, minHeight: 48, paddingHorizontal: 12, paddingVertical: 9 },
  pressed: { backgroundColor: semantic.surface.raised },
  disabled: { opacity: 0.45 },
  body: { flex: 1, gap: 2 },
  label: { fontSize: font.body, color: semantic.text.primary },
  dangerText: { color: semantic.status.danger },
  note: { fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary },
  // The body takes the free width first; a long value is cut at half the row rather than squeezed away.
  value: { flexShrink: 0, maxWidth: '50%', fontSize: font.callout, color: semantic.text.tertiary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  cell: { width: '20%', alignItems: 'center', gap: 7 },
  cellPressed: { opacity: 0.6 },
  cellLabel: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.secondary },
});
