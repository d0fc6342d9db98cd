/*
 * Defines the shape of the server's daily plan, a guard that tests unknown data against it, and a
 * plain view of it. Data of unknown origin goes through isDailyBookReportContent first; once that
 * returns true, its editorial can be handed to DailyEditorial, which reads the fields without
 * checking them again.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';

// The daily book's server editorial. This module imports nothing of the report books, which show it too.

export interface DailyEditorialAction {
  title: string;
  detail: string;
  window: string;
  backup: string;
  evidence: string[];
}

export interface DailyEditorialRecord {
  focusTitle: string;
  focusSummary: string;
  actions: DailyEditorialAction[];
  outfitNote: string;
  comfort: string;
}

export interface DailyBookReportContent {
  schemaVersion: 2;
  dailyBook: { dateKey: string; editorial: DailyEditorialRecord };
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before any
 * property is read.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown) => typeof value === 'string';

/**
 * Each step makes the next read possible: value, then dailyBook, then editorial must be objects
 * before their fields are taken. The version is compared strictly, so the text '2' fails. Texts
 * may be empty, dateKey is not checked for its format, and evidence has to be an array but its
 * items are not looked at. Two or four actions are refused, as the plan has exactly three.
 */
export function isDailyBookReportContent(value: unknown): value is DailyBookReportContent {
  if (!isObject(value) || value.schemaVersion !== 2 || !isObject(value.dailyBook)) return false;
  const { dateKey, editorial } = value.dailyBook;
  if (!isText(dateKey) || !isObject(editorial)) return false;
  if (![editorial.focusTitle, editorial.focusSummary, editorial.outfitNote, editorial.comfort].every(isText)) return false;
  const { actions } = editorial;
  return (
    Array.isArray(actions) &&
    actions.length === 3 &&
    actions.every((a) => isObject(a) && [a.title, a.detail, a.window, a.backup].every(isText) && Array.isArray(a.evidence))
  );
}

/**
 * Placeholder: the focus, the three actions and the closing line as plain text; the daily book's
 * cards (numbered badges, evidence line, outfit note) are still to come.
 */
export function DailyEditorial({ editorial }: { editorial: DailyEditorialRecord }) {
  // The number comes from the position in the list, so the first action reads "1. " and its title.
  // The index can serve as the key because the rows hold no state of their own.
  return (
    <View style={styles.root} testID="daily-editorial">
      <View style={styles.focus}>
        <Text style={styles.focusTitle}>{editorial.focusTitle}</Text>
        <Text style={styles.body}>{editorial.focusSummary}</Text>
      </View>
      {editorial.actions.map((action, i) => (
        <View key={i} style={styles.action}>
          <Text style={styles.actionTitle}>{`${i + 1}. ${action.title}`}</Text>
          <Text style={styles.body}>{action.detail}</Text>
        </View>
      ))}
      <Text style={styles.body}>{editorial.comfort}</Text>
    </View>
  );
}

/**
 * The body style is shared by the focus summary, the action details and the closing line, so a
 * change to it shows in all three.
 */
const styles = StyleSheet.create({
  root: { gap: 8 },
  focus: { gap: 4, padding: 14, borderRadius: 16, backgroundColor: alpha(semantic.brand.primary, 0.12), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(semantic.brand.primary, 0.32) },
  focusTitle: { fontSize: 20, fontWeight: '700', color: semantic.text.primary },
  action: { gap: 4, padding: 12, borderRadius: 14, backgroundColor: semantic.surface.raised },
  actionTitle: { fontSize: 15, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: 15, lineHeight: 22, color: semantic.text.secondary },
});
