/*
 * Draws the settings drawer beside the board: calculation method, display switches, AI answer
 * style and a short list of saved boards. There is no draft and no save button, since values come
 * from the store hooks and each control calls a store setter at once. A press on a saved board
 * loads it into the store and closes the drawer, and the last row closes it and moves to the full
 * list. Whether the drawer is open belongs to the parent, which hears of changes through
 * callbacks.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { SideSettingsDrawer, SideSettingsSection, SideSettingsSwitchRow } from '@/components/drawer';
import { useActiveRecord } from '@/domain/profiles';
import type { QimenMethod } from '@/qimen';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { QimenAiStyle, QimenDisplayPrefs } from '../qimenPrefs';
import { useQimenList, type QimenSessionSummary } from '../qimenSessions';
import { loadSaved, setAiStyle, setDisplay, setMethod, useQimen } from '../qimenStore';
import { DRAWER_SAVED_MAX, drawerRowLines, savedQuerent } from './savedBoardsModel';

/**
 * K carries the union of allowed keys, so Segmented<QimenMethod> rejects an option outside that
 * union at compile time.
 */
export interface SegmentedOption<K extends string> {
  key: K;
  label: string;
}

/**
 * A controlled group: it keeps no choice of its own, so the marked pill moves only when the parent
 * passes a new value after onChange.
 */
export interface SegmentedProps<K extends string> {
  options: readonly SegmentedOption<K>[];
  value: K;
  /**
   * Called only with a key that differs from value, so a handler need not check for an unchanged
   * choice.
   */
  onChange: (key: K) => void;
}

/** Equal pills side by side; the chosen one does nothing when pressed again. */
export function Segmented<K extends string>({ options, value, onChange }: SegmentedProps<K>) {
  return (
    <View style={styles.segmented} accessibilityRole="radiogroup">
      {options.map((option) => {
        // The options are told apart by key, never by label, so a translated label cannot affect
        // the choice. If value matches no key, no pill is marked and every pill can be pressed.
        const on = option.key === value;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            onPress={() => {
              // Leaves before the haptic and the callback: pressing 置闰 while it is in force gives
              // no tick and does not call setMethod again.
              if (on) return;
              // The tick comes before onChange, so the finger gets its answer ahead of any work
              // the handler does at once.
              light();
              onChange(option.key);
            }}
            style={({ pressed }) => [styles.segment, on ? styles.segmentOn : null, pressed ? styles.pressed : null]}
            testID={`segment-${option.key}`}
          >
            <Text style={[styles.segmentText, on ? styles.segmentTextOn : null]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One entry for each switch, in screen order. The type of flag ties it to the stored preferences,
 * so a misspelled one does not compile. textKey and noteKey are translation keys that k resolves
 * at render; an entry without noteKey passes no note prop at all. A new switch needs the flag in
 * the preferences and its texts in the translations.
 */
const DISPLAY_ROWS: readonly { flag: keyof QimenDisplayPrefs; textKey: string; noteKey?: string }[] = [
  { flag: 'showAngan', textKey: 'angan', noteKey: 'anganNote' },
  { flag: 'showDipanShen', textKey: 'dipanShen' },
  { flag: 'showFlags', textKey: 'flags' },
  { flag: 'showMarks', textKey: 'marks' },
  { flag: 'showXiuwang', textKey: 'xiuwang' },
];

/** The saved boards the drawer lists: the first four, in list order. */
export function drawerSavedEntries(list: readonly QimenSessionSummary[]): QimenSessionSummary[] {
  // slice leaves the store's list untouched and returns a shorter list whole: two saved boards
  // give two rows, and none gives an empty array, which makes the drawer show its empty text.
  return list.slice(0, DRAWER_SAVED_MAX);
}

/**
 * Open state and header height are owned outside. The drawer passes them on and calls onClose
 * itself in two places, after loading a saved board and before leaving for the full list.
 */
export interface QimenSettingsDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  headerHeight: number;
}

/** Half the screen from the right, so every change shows on the board beside it at once. */
export function QimenSettingsDrawer({ open, onOpen, onClose, headerHeight }: QimenSettingsDrawerProps) {
  const { t } = useTranslation();
  // The switches read prefs.display and hand setDisplay an object with just the flipped flag, such
  // as { showMarks: false }; the AI style pills read prefs.aiStyle and write through setAiStyle.
  const { prefs, method } = useQimen();
  const { list } = useQimenList();
  const { record } = useActiveRecord();
  // Without an active record this is null, never undefined. It is passed with the pressed entry to
  // savedQuerent, which works out whom the loaded board is for.
  const activeId = record?.id ?? null;
  // Adds the common prefix, so k('title') looks up design.qimenSettings.title. It accepts any
  // string, so its own type does not catch a wrong key.
  const k = (key: string) => t(`design.qimenSettings.${key}`);
  // Worked out again on each render from the current list, so a board saved or removed elsewhere
  // shows up here without extra state.
  const entries = drawerSavedEntries(list);

  return (
    <SideSettingsDrawer open={open} onOpen={onOpen} onClose={onClose} title={k('title')} note={k('note')} headerHeight={headerHeight} accessibilityCloseLabel={k('closeA11y')}>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="qimen-settings-drawer">
        <SideSettingsSection title={k('method')}>
          <View style={styles.block}>
            {/* The board on show: after a saved board of the other method, either option still works. */}
            <Segmented<QimenMethod>
              options={[
                { key: '置闰', label: k('zhiran') },
                { key: '拆补', label: k('chaibu') },
              ]}
              value={method}
              onChange={setMethod}
            />
            <Text style={styles.faint}>{k('methodNote')}</Text>
          </View>
        </SideSettingsSection>
        <SideSettingsSection title={k('boardDisplay')}>
          {DISPLAY_ROWS.map((row) => (
            <SideSettingsSwitchRow
              key={row.flag}
              label={k(row.textKey)}
              {...(row.noteKey ? { note: k(row.noteKey) } : {})}
              value={prefs.display[row.flag]}
              onChange={(value) => setDisplay({ [row.flag]: value })}
            />
          ))}
        </SideSettingsSection>
        <SideSettingsSection title={k('aiStyle')}>
          <View style={styles.block}>
            <Segmented<QimenAiStyle>
              options={[
                { key: 'brief', label: k('brief') },
                { key: 'detailed', label: k('detailed') },
              ]}
              value={prefs.aiStyle}
              onChange={setAiStyle}
            />
          </View>
        </SideSettingsSection>
        <SideSettingsSection title={k('saved')}>
          {entries.length === 0 ? (
            <Text style={[styles.faint, styles.empty]} testID="qimen-drawer-saved-empty">
              {k('savedEmpty')}
            </Text>
          ) : (
            <>
              {entries.map((entry) => {
                // Title and second line come from one call. Both are cut to a single line on
                // screen, so a long note cannot make the row taller.
                const lines = drawerRowLines(entry);
                return (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="button"
                    onPress={() => {
                      light();
                      // The entry brings its own method along, so a board saved under 拆补 is loaded
                      // as 拆补 even while 置闰 is in force.
                      loadSaved({ time: entry.board_time, method: entry.method, querent: savedQuerent(entry, activeId) });
                      // Closed after the load is asked for, so the drawer no longer covers half of
                      // the board that was just chosen.
                      onClose();
                    }}
                    style={({ pressed }) => [styles.savedRow, pressed ? styles.pressed : null]}
                    testID="qimen-drawer-saved"
                  >
                    <View style={styles.flex}>
                      <Text style={styles.savedTitle} numberOfLines={1}>
                        {lines.title}
                      </Text>
                      <Text style={styles.savedLine} numberOfLines={1}>
                        {lines.line}
                      </Text>
                    </View>
                    <Icon name="chevron-right" size={12} color={semantic.text.tertiary} />
                  </Pressable>
                );
              })}
              <Pressable
                accessibilityRole="link"
                onPress={() => {
                  light();
                  // Closes before the push. Otherwise the parent's open flag would stay true under
                  // the new page and the drawer would still be out on return.
                  onClose();
                  // The cast to never switches off type checking of the route, so the compiler
                  // does not notice if the path is renamed; this string then has to be changed by
                  // hand.
                  router.push('/qimen/settings' as never);
                }}
                style={({ pressed }) => [styles.manage, pressed ? styles.pressed : null]}
                testID="qimen-drawer-manage"
              >
                <Text style={styles.manageText}>{k('manageSaved')}</Text>
                <Icon name="chevron-right" size={12} color={semantic.brand.primarySoft} />
              </Pressable>
            </>
          )}
        </SideSettingsSection>
      </ScrollView>
    </SideSettingsDrawer>
  );
}

/**
 * The equal widths come from flex: 1 on each segment, and the radius of 999 rounds the ends at any
 * height. segmentOn and segmentTextOn are listed after the base styles where they are used,
 * because the later entry wins for the background and the text colour. flex on the text column of
 * a saved row makes a long title shorten instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.68 },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  block: { paddingVertical: 10, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  faint: { fontSize: font.caption, color: semantic.text.quaternary },
  empty: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  segmented: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, minHeight: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 999, backgroundColor: semantic.surface.raised },
  segmentOn: { backgroundColor: alpha(semantic.brand.primary, 0.2) },
  segmentText: { fontSize: font.footnote, color: semantic.text.tertiary },
  segmentTextOn: { fontWeight: '700', color: semantic.brand.primarySoft },
  savedRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  savedTitle: { fontSize: font.footnote, color: semantic.text.primary },
  savedLine: { fontSize: font.caption, color: semantic.text.quaternary, marginTop: 2 },
  manage: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  manageText: { fontSize: font.footnote, color: semantic.brand.primarySoft },
});
