/*
 * Shows a list of actions in a bottom sheet and delays the chosen one until the sheet has closed.
 * A tap stores the action and asks the parent to close; the parent must then set open to false,
 * and the sheet's closed callback runs what was stored. Dismissing the sheet takes the same route
 * but clears the stored action first, so nothing runs.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActionRow } from '@/components/ActionRow';
import { BottomSheet } from '@/components/sheets';
import { Text } from '@/components/Text';
import { i18n, type VisibleText } from '@/i18n';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface ActionMenuItem {
  key: string;
  label: string;
  description?: string;
  destructive?: boolean;
  /**
   * May be left out: the row can still be tapped and closes the sheet, with nothing run
   * afterwards.
   */
  onPress?: () => void;
}

export interface ActionMenuSheetProps {
  open: boolean;
  onClose: () => void;
  title: VisibleText;
  description?: string;
  items: readonly ActionMenuItem[];
}

/** A few actions on one thing; the chosen one runs only once the sheet has fully gone. */
export function ActionMenuSheet({ open, onClose, title, description, items }: ActionMenuSheetProps) {
  const { t } = useTranslation(undefined, { i18n });
  // A ref, not state: storing a choice needs no redraw, and the closed callback reads the latest
  // value even if it was created in an earlier render.
  const pending = useRef<(() => void) | null>(null);

  const choose = (item: ActionMenuItem) => {
    // A later tap while the sheet is still leaving replaces the earlier choice.
    pending.current = item.onPress ?? (() => {});
    onClose();
  };
  const dismiss = () => {
    // Needed because a dismissal can follow a row tap while the sheet is still there; without it
    // the earlier choice would run once the sheet had gone.
    pending.current = null;
    onClose();
  };
  const closed = () => {
    const run = pending.current;
    // Cleared before the action runs, so a repeated closed call finds nothing, and a choice stored
    // during the action isn't wiped afterwards.
    pending.current = null;
    run?.();
  };

  return (
    <BottomSheet open={open} onClose={dismiss} onClosed={closed} title={title} maxHeightPct={56}>
      <View style={styles.body} testID="action-menu">
        {description ? <Text style={styles.description}>{description}</Text> : null}
        <View style={styles.list}>
          {items.map((item, index) => (
            <View key={item.key}>
              {index > 0 ? <View style={styles.divider} testID="action-menu-divider" /> : null}
              <ActionRow
                title={item.label}
                description={item.description}
                destructive={item.destructive}
                onPress={() => choose(item)}
                testID={`action-menu-${item.key}`}
              />
            </View>
          ))}
        </View>
        <Text style={styles.hint}>{t('design.dialog.dismissHint')}</Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The list clips its children so that the rows follow its rounded corners. Dividers are drawn
 * before each row but the first, so they never touch the list's outer border.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 4 },
  description: { fontSize: font.callout, lineHeight: 20, color: semantic.text.tertiary },
  list: {
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    paddingHorizontal: 13,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  hint: { textAlign: 'center', fontSize: font.caption, color: semantic.text.quaternary },
});
