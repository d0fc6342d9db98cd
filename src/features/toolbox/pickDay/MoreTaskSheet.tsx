/*
 * Offers further date-selection tasks in a bottom sheet, in the groups MORE_TASK_GROUPS defines,
 * with an optional entry that leads to birth timing. Choosing a task reports it to the owner and
 * closes the sheet. The birth timing entry stores a route and closes, and navigation follows once
 * the sheet says it is closed. The open flag and the selected key belong to the owner; the one
 * thing kept here is the waiting route.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { DictText, GuideNote, cardTray, toolStyles, tx } from '@/components/toolbox';
import { BIRTH_TIMING_ENABLED } from '@/featureSwitches';
import { i18n, localizeLabel } from '@/i18n';
import { MORE_TASK_GROUPS, type TaskProfile } from '@/lib/pickday';
import { alpha, elColor, semantic } from '@/theme';

export const BIRTH_TIMING_ROUTE = '/toolbox/birth-timing';

export interface MoreTaskSheetProps {
  open: boolean;
  /**
   * Compared with each task's key; a key that is in none of these groups leaves the rows unticked.
   */
  selectedKey: string;
  onSelect: (task: TaskProfile) => void;
  onClose: () => void;
}

const BRAND = semantic.brand.primary;

/**
 * The handler receives the task as an argument, so the rows can share one function. A closure made
 * for each row would be new on each render and defeat the memo. The first row has no divider above
 * it, so a group of three draws two lines.
 */
const TaskRow = memo(function TaskRow({ task, selected, first, onPress }: { task: TaskProfile; selected: boolean; first: boolean; onPress: (task: TaskProfile) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(task.label)}
      accessibilityState={{ selected }}
      testID={`more-task-${task.key}`}
      onPress={() => onPress(task)}
      style={({ pressed }) => [styles.row, !first && styles.divided, selected && styles.selected, pressed && toolStyles.pressed]}
    >
      <Icon name={task.icon as IconName} size="md" weight="duotone" color={selected ? BRAND : semantic.text.secondary} />
      <View style={toolStyles.flex}>
        <DictText localize style={[tx.bodyBold, toolStyles.primary]}>
          {task.label}
        </DictText>
        <DictText localize style={[tx.footnote, toolStyles.tertiary]}>
          {task.description}
        </DictText>
      </View>
      <View style={[styles.tick, selected && styles.tickOn]}>{selected ? <Icon name="check" size={12} weight="bold" color={semantic.text.onPrimary} /> : null}</View>
    </Pressable>
  );
});

/** The nine further tasks in their groups, and the way out to birth timing. */
export default function MoreTaskSheet({ open, selectedKey, onSelect, onClose }: MoreTaskSheetProps) {
  const router = useRouter();
  // The app's i18n instance is passed in directly, so the hook does not depend on a provider above
  // the sheet.
  const { t } = useTranslation(undefined, { i18n });
  // The route waits for the sheet to be gone, so the new screen never opens under a closing sheet.
  const pending = useRef<string | null>(null);

  // Stays the same function as long as the owner's two callbacks do; new callbacks from the owner
  // redraw the rows.
  const choose = useCallback(
    (task: TaskProfile) => {
      light();
      // The choice is reported before the close is asked for. No route is stored on this path, so
      // the closed callback has nowhere to go.
      onSelect(task);
      onClose();
    },
    [onSelect, onClose],
  );

  const toBirthTiming = () => {
    light();
    // Stored before onClose, so the route is already in place whenever the closed callback comes.
    pending.current = BIRTH_TIMING_ROUTE;
    onClose();
  };

  // Runs after any close, be it a chosen task, a dismissal or the birth timing entry; only the
  // last leaves a route here.
  const closed = useCallback(() => {
    const route = pending.current;
    // Cleared before the push, so closing the sheet again later does not repeat the navigation.
    pending.current = null;
    if (route) router.push(route as never);
  }, [router]);

  return (
    <BottomSheet open={open} onClose={onClose} onClosed={closed} title="更多事项" maxHeightPct={76}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <GuideNote title="只选标准事项" text="每一项都有对应规则，选中后立即重新排日。" localize />
        {MORE_TASK_GROUPS.map((group) => (
          <View key={group.key} style={styles.group}>
            <DictText localize style={[tx.footnote, toolStyles.tertiary, styles.groupTitle]}>
              {group.label}
            </DictText>
            <View style={[cardTray, styles.tray]}>
              {group.tasks.map((task, i) => (
                <TaskRow key={task.key} task={task} first={i === 0} selected={task.key === selectedKey} onPress={choose} />
              ))}
            </View>
          </View>
        ))}
        {BIRTH_TIMING_ENABLED ? (
          <View style={styles.group}>
            <DictText style={[tx.footnote, toolStyles.tertiary, styles.groupTitle]}>{t('birthTiming.entry.moreGroup')}</DictText>
            <Pressable
              accessibilityRole="button"
              testID="more-task-birth-timing"
              onPress={toBirthTiming}
              style={({ pressed }) => [cardTray, styles.tray, styles.brandTray, styles.row, pressed && toolStyles.pressed]}
            >
              <Icon name="plant" size="md" weight="duotone" color={elColor('wood')} />
              <View style={toolStyles.flex}>
                <DictText style={[tx.bodyBold, toolStyles.primary]}>{t('birthTiming.entry.moreTitle')}</DictText>
                <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.entry.moreDesc')}</DictText>
              </View>
              <Icon name="chevron-right" size="sm" color={semantic.text.tertiary} />
            </Pressable>
          </View>
        ) : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The task rows and the birth timing entry share the row style, so its padding moves both. In the
 * entry's style list brandTray follows cardTray and tray, which lets its colours win.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingBottom: 24 },
  group: { gap: 6 },
  groupTitle: { paddingHorizontal: 4 },
  tray: { overflow: 'hidden' },
  brandTray: { backgroundColor: alpha(BRAND, 0.1), borderColor: alpha(BRAND, 0.4) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 11 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.subtle },
  selected: { backgroundColor: alpha(BRAND, 0.12) },
  tick: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: semantic.line.default, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: BRAND, borderColor: BRAND },
});
