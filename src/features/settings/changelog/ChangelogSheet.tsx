/*
 * Draws the release table as a scrolling list of releases, each with its tagged items and their
 * optional notes, under a one-line summary. The table is a constant import, so nothing is loaded
 * here; the parent owns `open`, and the sheet hands `onClose` on to the bottom sheet. An effect on
 * `open` writes the newest release as read into the shared changelog state, which clears the
 * unread dot elsewhere.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text } from '@/components/Text';
import { localDateStr } from '@/lib/bazi';
import { CHANGELOG, KIND_META, releasesWithinDays, type ReleaseItem, type ReleaseNote } from '@/services/changelog';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { markChangelogRead } from './changelogState';

// The release notes in a bottom sheet, newest first; opening it marks the newest release seen.
export interface ChangelogSheetProps {
  open: boolean;
  onClose(): void;
}

/** "共 24 次更新", with the count of the last 30 days when there is one. */
export function changelogSummary(todayKey: string): string {
  // A count of 0 drops the second part: 24 releases with 19 recent give "共 24 次更新 · 近 30 天 19 次",
  // with none recent just "共 24 次更新".
  const recent = releasesWithinDays(30, todayKey);
  return `共 ${CHANGELOG.length} 次更新${recent > 0 ? ` · 近 30 天 ${recent} 次` : ''}`;
}

// The kind's colour with the alpha byte 0x55.
const TAG_BORDER_ALPHA = 0x55 / 0xff;

function Item({ item }: { item: ReleaseItem }) {
  // Label and colour come from this lookup and are read without a check, so each kind used in the
  // table needs its entry in KIND_META.
  const meta = KIND_META[item.kind];
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <View style={[styles.tag, { borderColor: alpha(meta.color, TAG_BORDER_ALPHA) }]}>
          <Text style={[styles.tagText, { color: meta.color }]}>{meta.label}</Text>
        </View>
        <Text style={styles.itemTitle}>{item.title}</Text>
      </View>
      {item.notes?.map((note, index) => (
        <View key={index} style={styles.note}>
          <Text style={[styles.bullet, { color: meta.color }]}>•</Text>
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The release objects come straight from the constant table and keep their identity, so memo skips
 * all rows when the sheet renders again, for example on a change of `open`. Copying a release in
 * the map below would undo that.
 */
const Release = memo(function Release({ release }: { release: ReleaseNote }) {
  return (
    <View style={styles.release} testID={`changelog-release-${release.seq}`}>
      <View style={styles.releaseHead}>
        <Text style={styles.releaseTitle}>{`第 ${release.seq} 次更新`}</Text>
        <Text style={styles.releaseCount}>{`${release.items.length} 项`}</Text>
        <Text style={styles.releaseDate}>{release.date}</Text>
      </View>
      {release.items.map((item, index) => (
        <Item key={index} item={item} />
      ))}
    </View>
  );
});

export default function ChangelogSheet({ open, onClose }: ChangelogSheetProps) {
  // Counted once, when the sheet is created; it stays for the sheet's life.
  const [summary] = useState(() => changelogSummary(localDateStr(new Date())));
  // Runs after the commit, on mount and on each change of `open`; a sheet that is mounted closed
  // marks nothing until it opens. Marking during render instead would update the store that the
  // dot reads while React is still rendering.
  useEffect(() => {
    if (open) markChangelogRead();
  }, [open]);
  return (
    <BottomSheet open={open} onClose={onClose} title="更新日志" maxHeightPct={82}>
      <Text style={styles.summary}>{summary}</Text>
      <SheetScrollView style={styles.list} showsVerticalScrollIndicator={false} testID="changelog-list">
        {CHANGELOG.map((release) => (
          <Release key={release.seq} release={release} />
        ))}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * `marginLeft: 'auto'` pushes the date to the right edge of its row, and `flex: 1` on titles and
 * notes makes long text wrap beside the tag or bullet. Bullet and note text share the line height
 * 18, so the bullet stays level with the first line of its note.
 */
const styles = StyleSheet.create({
  summary: { marginBottom: 8, color: semantic.text.tertiary, fontSize: font.footnote },
  list: { maxHeight: 460 },
  release: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  releaseHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 8 },
  releaseTitle: { color: semantic.text.primary, fontSize: font.callout, fontWeight: '700' },
  releaseCount: { color: semantic.text.tertiary, fontSize: font.caption },
  releaseDate: { marginLeft: 'auto', color: semantic.text.quaternary, fontSize: font.caption },
  item: { marginTop: 6 },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  tag: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { fontSize: font.caption, fontWeight: '600' },
  itemTitle: { flex: 1, color: semantic.text.onGlass, fontSize: font.callout, fontWeight: '600' },
  note: { flexDirection: 'row', gap: 6, marginTop: 4, paddingLeft: 4 },
  bullet: { fontSize: font.footnote, lineHeight: 18 },
  noteText: { flex: 1, color: semantic.text.secondary, fontSize: font.footnote, lineHeight: 18 },
});
