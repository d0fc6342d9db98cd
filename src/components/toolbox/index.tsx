// The toolbox card kit: the small pieces every tool screen builds its page from.
// It owns no text: every word comes from the caller, converted only where the flags below say.
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light } from '@/components/haptics';
import { Icon, IconText, type IconName, type IconWeight } from '@/components/icons';
import { Text, visibleTextNode, type TextProps } from '@/components/Text';
import { localizeLabel, type VisibleText } from '@/i18n/convert';
import { alpha, radius, semantic } from '@/theme';

import { cardTray, evidenceTone, PILL_BASE, pillColor, subtleTray, toolCardTone, toolStyles, tx, type EvidenceTone, type ToolCardTone } from './kitStyles';

export { cardTray, highlightTray, subtleTray, toolStyles, tx, type EvidenceTone, type ToolCardTone } from './kitStyles';

/** `Text` whose conversion is off unless `localize` is set: texts from the translation runtime pass as they are. */
export function DictText({ localize = false, ...rest }: TextProps) {
  // An omitted flag becomes `false` here before it reaches `Text`, so the kit's components can
  // hand their optional `localize` straight through. Passing `undefined` on would leave the choice
  // to the default in `Text`.
  return <Text localize={localize} {...rest} />;
}

export interface ToolCardProps {
  tone?: ToolCardTone;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The order of styles matters: tray, the card's own padding and clipping, tone, then the caller's
 * `style`, which wins on any key they share. The memo skips a render only when the children are
 * the same elements as before, and JSX written inline in a parent is normally new each time.
 */
export const ToolCard = memo(function ToolCard({ tone = 'default', style, children, testID }: ToolCardProps) {
  return (
    <View style={[cardTray, styles.card, toolCardTone(tone), style]} testID={testID}>
      {children}
    </View>
  );
});

/**
 * Like `ToolCard` but with no tone, a gap of 8 points instead of 10 and no clipping of its own.
 */
export function Section({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[cardTray, styles.section, style]}>{children}</View>;
}

export interface ToolSectionTitleProps {
  title: string;
  hint?: string;
  /**
   * One flag covers both texts, so a title and a hint must agree on whether they still need
   * converting.
   */
  localize?: boolean;
}

export const ToolSectionTitle = memo(function ToolSectionTitle({ title, hint, localize }: ToolSectionTitleProps) {
  // The hint is drawn only for a non-empty string: an empty one would still be a second child of
  // the row and cost it the gap. Only the hint's style lets it shrink, so a long hint gives way to
  // the title.
  return (
    <View style={styles.titleRow}>
      <DictText localize={localize} style={[tx.callout, toolStyles.tertiary]}>
        {title}
      </DictText>
      {typeof hint === 'string' && hint !== '' ? (
        <DictText localize={localize} style={[tx.caption, toolStyles.quaternary, toolStyles.right, styles.hint]}>
          {hint}
        </DictText>
      ) : null}
    </View>
  );
});

/**
 * Enlarges the touch area without touching the layout: a row at its minimum height of 20 points
 * can be hit over 40.
 */
const LINK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface LinkActionProps {
  label: string;
  onPress?: () => void;
  chevron?: boolean;
  /**
   * Used as given when present; conversion applies only when the label stands in for it.
   */
  accessibilityLabel?: string;
  localize?: boolean;
}

/** A link; without `onPress` only its look, for a row that is itself the button (a button holds no button). */
export const LinkAction = memo(function LinkAction({ label, onPress, chevron = true, accessibilityLabel, localize }: LinkActionProps) {
  // This form has no role, hit slop or pressed look, so the row around it takes the touch. A
  // handler that comes and goes between renders switches the root between `View` and `Pressable`,
  // and React then mounts the content anew.
  if (!onPress) {
    return (
      <View style={styles.link}>
        <DictText localize={localize} style={[tx.callout, toolStyles.accent]}>
          {label}
        </DictText>
        {chevron ? <Icon name="chevron-right" size="xs" color={semantic.brand.accent} /> : null}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (localize === false ? label : localizeLabel(label))}
      hitSlop={LINK_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && toolStyles.pressed]}
    >
      <DictText localize={localize} style={[tx.callout, toolStyles.accent]}>
        {label}
      </DictText>
      {chevron ? <Icon name="chevron-right" size="xs" color={semantic.brand.accent} /> : null}
    </Pressable>
  );
});

export interface PillActionProps {
  label: string;
  /**
   * Required, unlike in `LinkAction`: the pill has no form that is only a look.
   */
  onPress: () => void;
  accessibilityLabel?: string;
  localize?: boolean;
}

/** The one shared control that fires the light haptic itself, before the caller's handler. */
export const PillAction = memo(function PillAction({ label, onPress, accessibilityLabel, localize }: PillActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (localize === false ? label : localizeLabel(label))}
      onPress={() => {
        // Callers must not fire `light` in their own handler as well, or one tap gives two
        // haptics.
        light();
        onPress();
      }}
      style={({ pressed }) => [styles.pillAction, pressed && toolStyles.pressed]}
    >
      <DictText localize={localize} style={[tx.callout, toolStyles.primary]}>
        {label}
      </DictText>
    </Pressable>
  );
});

export interface IconTileProps {
  icon: IconName;
  size?: number;
  weight?: IconWeight;
  color?: string;
  /**
   * Space on each side between the icon and the tile's border.
   */
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

/** The icon keeps exactly `size` points whatever the system font scale. */
export const IconTile = memo(function IconTile({ icon, size = 20, weight = 'duotone', color = semantic.brand.primarySoft, padding = 8, style }: IconTileProps) {
  // The tile has no size of its own and grows from its content: by default 20 for the icon, 8 of
  // padding on both sides and a border of 1 on both sides make 38 points. The memo keeps the same
  // style object until `padding` changes.
  const box = useMemo(() => ({ padding }), [padding]);
  return (
    <View style={[styles.tile, box, style]}>
      <Icon name={icon} size={size} weight={weight} color={color} scalable={false} />
    </View>
  );
});

export interface EmptyHeadProps {
  icon: IconName;
  title: string;
  body: string;
}

/** Never converts: callers pass texts from the translation runtime. */
export const EmptyHead = memo(function EmptyHead({ icon, title, body }: EmptyHeadProps) {
  // Both texts leave the flag out and so depend on the `false` default of `DictText`; changing
  // that default would start converting them. The icon's disc measures 30 + 2 × 16 + 2 × 1 = 64
  // points.
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <Icon name={icon} size={30} weight="regular" color={semantic.text.secondary} scalable={false} />
      </View>
      <DictText style={[tx.title2, toolStyles.primary, toolStyles.center]}>{title}</DictText>
      <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.center]}>{body}</DictText>
    </View>
  );
});

export interface EvidencePillProps {
  label: string;
  tone: EvidenceTone;
  style?: StyleProp<ViewStyle>;
  localize?: boolean;
}

export const EvidencePill = memo(function EvidencePill({ label, tone, style, localize }: EvidencePillProps) {
  // Fill, border and text colour all come from this one lookup. The memos below are keyed on the
  // object itself, so they hold only as long as `evidenceTone` returns the same object for a tone.
  const look = evidenceTone(tone);
  const box = useMemo(() => ({ backgroundColor: look.backgroundColor, borderColor: look.borderColor }), [look]);
  const text = useMemo(() => [tx.footnote, { color: look.label }], [look]);
  return (
    <View style={[PILL_BASE, box, style]}>
      <DictText localize={localize} style={text}>
        {label}
      </DictText>
    </View>
  );
});

export interface ColorPillProps {
  label: string;
  color: string;
  style?: StyleProp<ViewStyle>;
  localize?: boolean;
}

/**
 * Only the text takes the caller's colour. The box stays neutral, because `styles.colorPill` comes
 * after `PILL_BASE` and sets the fill and border.
 */
export const ColorPill = memo(function ColorPill({ label, color, style, localize }: ColorPillProps) {
  // The colour passes through `pillColor` and is not used raw, the same as in `TierPill`.
  const text = useMemo(() => [tx.footnote, { color: pillColor(color) }], [color]);
  return (
    <View style={[PILL_BASE, styles.colorPill, style]}>
      <DictText localize={localize} style={text}>
        {label}
      </DictText>
    </View>
  );
});

export interface TierPillProps {
  label: string;
  color: string;
  icon?: IconName;
}

/** A grade with its own colour; its label always converts. */
export const TierPill = memo(function TierPill({ label, color, icon }: TierPillProps) {
  // The colour is resolved once and the text, icon, fill and border are all built from that
  // result, so they stay in step. The fill uses it at 0.13 opacity and the border at 0.5, which
  // leaves the label as the strongest part.
  const look = useMemo(() => {
    const c = pillColor(color);
    return { box: { backgroundColor: alpha(c, 0.13), borderColor: alpha(c, 0.5) }, text: [tx.footnote, { color: c }], color: c };
  }, [color]);
  return (
    <View style={[PILL_BASE, look.box]}>
      <IconText icon={icon} weight="fill" iconColor={look.color} style={look.text}>
        {label}
      </IconText>
    </View>
  );
});

/**
 * The text is a `VisibleText`, so it goes through `visibleTextNode` before it becomes a child; the
 * notes below pass their strings on directly.
 */
export const NoticeBar = memo(function NoticeBar({ text, localize }: { text: VisibleText; localize?: boolean }) {
  return (
    <View style={styles.notice}>
      <Icon name="lightbulb" size="sm" weight="duotone" color={semantic.gilt} />
      <DictText localize={localize} style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>
        {visibleTextNode(text)}
      </DictText>
    </View>
  );
});

export interface InfoNoteProps {
  text?: string;
  /**
   * Takes the place of `text` unless it is null or undefined. An empty string or `false` counts as
   * given and leaves the note blank. The content lands inside a text element, so it should be
   * inline text, not layout views.
   */
  children?: ReactNode;
  icon?: IconName;
  iconColor?: string;
  localize?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function InfoNote({ text, children, icon = 'info', iconColor = semantic.text.tertiary, localize, style }: InfoNoteProps) {
  return (
    <View style={[subtleTray, styles.info, style]}>
      <Icon name={icon} size="sm" weight="regular" color={iconColor} />
      <DictText localize={localize} style={[tx.callout, toolStyles.tertiary, toolStyles.flex]}>
        {children ?? text}
      </DictText>
    </View>
  );
}

/**
 * Title and text share one flag, and the tray's look comes from `subtleTray` with this note's
 * padding and corners on top.
 */
export const GuideNote = memo(function GuideNote({ title, text, localize }: { title: string; text: string; localize?: boolean }) {
  return (
    <View style={[subtleTray, styles.guide]}>
      <DictText localize={localize} style={[tx.calloutBold, toolStyles.primary]}>
        {title}
      </DictText>
      <DictText localize={localize} style={[tx.callout, toolStyles.tertiary]}>
        {text}
      </DictText>
    </View>
  );
});

/**
 * Draws bare text with no tray or margin, so its distance from the neighbours is up to the parent.
 */
export const Disclaimer = memo(function Disclaimer({ text, localize }: { text: string; localize?: boolean }) {
  return (
    <DictText localize={localize} style={[tx.caption, toolStyles.quaternary, toolStyles.center]}>
      {text}
    </DictText>
  );
});

export interface ResultActionsProps {
  saveLabel: string;
  /**
   * Disables the save button but does not change its label; the caller passes different wording if
   * it wants any.
   */
  saved?: boolean;
  onSave?: () => void;
  aiLabel: string;
  onAi?: () => void;
  savedCountLabel?: string;
  /**
   * Needed together with `savedCountLabel`; with either one missing the link is left out.
   */
  onOpenSaved?: () => void;
  /**
   * Reaches only the saved-count link; the two buttons receive their labels without it.
   */
  localize?: boolean;
}

/** Two blocks in the parent's flow (no container), so the parent's gap separates them. */
export function ResultActions({ saveLabel, saved = false, onSave, aiLabel, onAi, savedCountLabel, onOpenSaved, localize }: ResultActionsProps) {
  // The handler is checked along with the label because `LinkAction` without one falls back to its
  // plain look, which would show a link that does nothing when tapped. The two buttons are drawn
  // in every case.
  return (
    <>
      <View style={styles.resultRow}>
        <AppButton variant="secondary" large label={saveLabel} disabled={saved} onPress={onSave} style={toolStyles.flex} testID="result-save" />
        <AppButton variant="primary" large label={aiLabel} onPress={onAi} style={toolStyles.flex} testID="result-ai" />
      </View>
      {typeof savedCountLabel === 'string' && savedCountLabel !== '' && onOpenSaved ? (
        <View style={styles.centre}>
          <LinkAction label={savedCountLabel} onPress={onOpenSaved} localize={localize} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Where a shared tray or `PILL_BASE` is used, these entries come after it in the style array, so a
 * key set here replaces the shared one. Check both places before changing a colour, radius or
 * padding.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10, overflow: 'hidden' },
  section: { padding: 14, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  hint: { flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 20 },
  pillAction: {
    minHeight: 32,
    minWidth: 56,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderCurve: 'continuous',
    backgroundColor: semantic.surface.raised,
    borderWidth: 1,
    borderColor: semantic.line.default,
  },
  tile: {
    borderRadius: radius.md,
    borderCurve: 'continuous',
    backgroundColor: semantic.surface.strong,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: 10, paddingTop: 24, paddingBottom: 8, paddingHorizontal: 8 },
  emptyIcon: { padding: 16, borderRadius: radius.pill, backgroundColor: semantic.surface.strong, borderWidth: 1, borderColor: semantic.line.default },
  colorPill: { backgroundColor: semantic.surface.subtle, borderColor: semantic.line.default },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: semantic.line.default,
    backgroundColor: semantic.surface.subtle,
  },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 14, paddingVertical: 12, borderRadius: radius.xl, borderCurve: 'continuous' },
  guide: { padding: 12, gap: 3, borderRadius: radius.md, borderCurve: 'continuous' },
  resultRow: { flexDirection: 'row', gap: 10 },
  centre: { alignItems: 'center' },
});
