/*
 * Draws a bottom sheet with two tabs: one picks a scene and asks for a piece, the other lists the
 * completed pieces. The drawer keeps just the open tab; scene, tracks, playback and request state
 * come in as props, and taps go out through callbacks, so what is shown changes once the caller
 * passes new props. The vibe's tint colours the sheet, the selected tab and chip and the generate
 * button, while each library row takes its colour from its own element. Removing a piece asks for
 * confirmation before the callback runs.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassPressable, GlassSurface } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text } from '@/components/Text';
import { localizedAlert, localizeLabel, useA11y } from '@/i18n';
import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';
import { Colors } from '@/theme/theme';
import { ELEMENT_COLOR } from '@/theme';

import { SCENES, type MusicTrack } from '../musicApi';
import { formatClock } from '../musicScreenModel';
import type { Vibe } from '../vibe';

// The music screen's sheet: generate a piece for a scene, or play one from the library. Rows, chips and
// tabs are plain views and pressables, so a library of any length adds no canvas to the page.

export type MusicDrawerTab = 'generate' | 'library';

/**
 * State and callbacks belong to the caller. Tracks may include pieces that are still being
 * delivered; the drawer filters them out itself. canGenerate false both disables the button and
 * shows the notice about the missing birth details.
 */
export interface MusicDrawerProps {
  open: boolean;
  onClose: () => void;
  vibe: Vibe;
  scene: string;
  onScene: (scene: string) => void;
  onGenerate: () => void;
  generating: boolean;
  canGenerate: boolean;
  error: string | null;
  tracks: readonly MusicTrack[];
  loading: boolean;
  currentId: string | null;
  isPlaying: boolean;
  onPlay: (track: MusicTrack) => void;
  onRemove: (id: string) => void;
  onToggleFav: (id: string, favorite: boolean) => void;
  /**
   * Read on the first render only; changing it later does not switch the tab.
   */
  initialTab?: MusicDrawerTab;
}

/**
 * Widens the 40-point icon buttons to as much as 56 points each way (8 + 40 + 8), within the
 * 60-point minimum height of a row.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const ROW_SEPARATOR = '  ·  ';

/**
 * playing is the state of the player, not of this row, so it means something only together with
 * current.
 */
interface RowProps {
  track: MusicTrack;
  current: boolean;
  playing: boolean;
  onPlay: (track: MusicTrack) => void;
  onRemove: (id: string) => void;
  onToggleFav: (id: string, favorite: boolean) => void;
}

/**
 * Memoised, so a row is skipped while its props stay the same. The callbacks take the track or its
 * id as an argument, which lets one function serve the whole list; a closure made per row would
 * defeat the memo.
 */
const TrackRow = memo(function TrackRow({ track, current, playing, onPlay, onRemove, onToggleFav }: RowProps) {
  const a11y = useA11y();
  // The cast allows a look-up by any string, and an element without an entry falls back to the
  // water colour.
  const color = (ELEMENT_COLOR as Record<string, string>)[track.element] ?? ELEMENT_COLOR.water;
  // A missing or blank prescription becomes an empty string, which also drops the separator from
  // the tag line.
  const prescription = track.prescription?.trim() ?? '';
  // Pressing the trash icon just opens the alert; the piece's title is its message, so the user
  // sees which one is meant.
  const askRemove = () =>
    localizedAlert('删除这首音乐？', track.title, [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        // The sole path to onRemove. The haptic tick comes with the confirmation, not with opening
        // the alert.
        onPress: () => {
          light();
          onRemove(track.id);
        },
      },
    ]);
  // The play area, heart and trash are sibling pressables, not nested ones, so a tap on an icon
  // does not also start playback. The current piece gets the stronger glass level even while
  // paused; the music icon and 播放中 need playback as well, otherwise the duration stands there.
  return (
    <GlassSurface level={current ? 'regular' : 'thin'} radius="lg" tint={color} grain={false} rim={false} tilt={false} elevated={false} nested style={styles.row} contentStyle={styles.rowBody} testID="music-row">
      <Pressable style={styles.playArea} onPress={() => onPlay(track)} accessibilityRole="button" accessibilityLabel={localizeLabel(track.title)}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={styles.rowTitle}>
            {track.title}
          </Text>
          <View style={styles.tagLine}>
            {current && playing ? <Icon name="music" size="xs" color={color} /> : null}
            <Text numberOfLines={1} style={[styles.tag, { color }]}>
              {current && playing ? '播放中' : formatClock(track.duration)}
              {prescription ? `${ROW_SEPARATOR}${prescription}` : ''}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.iconButton}
        hitSlop={SLOP}
        onPress={() => {
          // Sends the wanted mark rather than a bare toggle. The heart is drawn from
          // track.favorite, so it turns over when the caller hands down the changed track.
          light();
          onToggleFav(track.id, !track.favorite);
        }}
        accessibilityRole="button"
        accessibilityLabel={localizeLabel(track.favorite ? a11y('unfavorite') : a11y('favorite'))}
      >
        <Icon name="heart" size="md" weight={track.favorite ? 'fill' : 'regular'} color={track.favorite ? Colors.dark.accentPink : Colors.dark.textMuted} />
      </Pressable>
      <Pressable style={styles.iconButton} hitSlop={SLOP} onPress={askRemove} accessibilityRole="button" accessibilityLabel={a11y('delete')}>
        <Icon name="trash" size="md" color={Colors.dark.textMuted} />
      </Pressable>
    </GlassSurface>
  );
});

function MusicDrawerView(props: MusicDrawerProps) {
  const { open, onClose, vibe, scene, onScene, onGenerate, generating, canGenerate, error, tracks, loading, currentId, isPlaying, onPlay, onRemove, onToggleFav } = props;
  // Kept above the sheet's content, so closing and reopening returns to the same tab for as long
  // as this component stays mounted.
  const [tab, setTab] = useState<MusicDrawerTab>(props.initialTab ?? 'generate');
  const tint = vibe.tint;
  // Feeds both the count in the tab label and the list, so the two cannot disagree. Of three
  // tracks with one still delivering, both show 2. It is recomputed when the array's identity
  // changes, so the caller must pass a new array instead of altering the old one.
  const completed = useMemo(() => tracks.filter((track) => track.status === 'completed'), [tracks]);

  // A plain function called during render, not a component: a component defined here would be a
  // new type on every render and remount its pressable.
  const tabButton = (key: MusicDrawerTab, icon: 'lightning' | 'music-list', label: string) => {
    const selected = tab === key;
    return (
      <Pressable
        key={key}
        testID={`music-tab-${key}`}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => {
          light();
          setTab(key);
        }}
        style={[styles.tab, selected && { backgroundColor: alpha(tint, 0.18), borderColor: alpha(tint, 0.5) }]}
      >
        <Icon name={icon} size="sm" color={selected ? semantic.text.onGlass : semantic.text.secondary} />
        <Text style={[styles.tabText, { color: selected ? semantic.text.onGlass : semantic.text.secondary }]}>{label}</Text>
      </Pressable>
    );
  };

  // Only the open tab's content is mounted. In the library, loading wins over both the empty line
  // and the rows, so a caller that sets it on later reloads would hide the list meanwhile. On the
  // generate tab the two notices are independent and can show together; an error is not shown on
  // the library tab.
  return (
    <BottomSheet open={open} onClose={onClose} maxHeightPct={80} tint={tint}>
      <View style={styles.tabs}>
        {tabButton('generate', 'lightning', '生成专属')}
        {tabButton('library', 'music-list', `我的音乐库 · ${completed.length}`)}
      </View>
      {tab === 'generate' ? (
        <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <Text style={styles.caption}>想要的场景</Text>
          <View style={styles.chips}>
            {SCENES.map((row) => {
              // A scene that matches no key simply leaves all chips unselected.
              const selected = row.key === scene;
              return (
                <Pressable
                  key={row.key}
                  testID={`music-scene-${row.key}`}
                  accessibilityRole="button"
                  aria-selected={selected}
                  onPress={() => {
                    // Reports the choice without storing it; the highlight moves when the caller
                    // passes the new scene back.
                    light();
                    onScene(row.key);
                  }}
                  style={[styles.chip, selected && { borderColor: alpha(tint, 0.7), backgroundColor: alpha(tint, 0.14) }]}
                >
                  <Icon name={row.icon} size="sm" color={selected ? semantic.text.onGlass : semantic.text.secondary} />
                  <Text style={[styles.chipText, { color: selected ? semantic.text.onGlass : semantic.text.secondary }]}>{row.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <GlassPressable level="regular" radius="pill" tint={tint} disabled={generating || !canGenerate} onPress={onGenerate} contentStyle={styles.generate} accessibilityLabel={generating ? '匹配中…' : '生成专属能量音乐'} testID="music-generate">
            {generating ? null : <Icon name="lightning" size="sm" color={semantic.text.onGlass} />}
            <Text style={styles.generateText}>{generating ? '匹配中…' : '生成专属能量音乐'}</Text>
          </GlassPressable>
          {canGenerate ? null : <Text style={styles.notice}>请先在档案完善出生信息</Text>}
          {error ? <Text style={styles.notice}>{error}</Text> : null}
        </SheetScrollView>
      ) : (
        <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          {loading ? (
            <Text style={styles.empty}>加载中…</Text>
          ) : completed.length === 0 ? (
            <Text style={styles.empty}>还没有专属音乐，去「生成专属」匹配第一首吧</Text>
          ) : (
            completed.map((track) => (
              <TrackRow key={track.id} track={track} current={track.id === currentId} playing={isPlaying} onPlay={onPlay} onRemove={onRemove} onToggleFav={onToggleFav} />
            ))
          )}
        </SheetScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * The comparison is shallow, so renders are skipped only if the caller keeps its callbacks, vibe
 * and tracks stable between renders.
 */
export const MusicDrawer = memo(MusicDrawerView);

/**
 * Tabs and chips are pills because the radius is half the height (40 and 20, 36 and 18); change
 * the two together. flexShrink on the tag lets a long prescription be cut off on its single line
 * instead of pushing past the row's text column.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  tabText: { fontSize: 14, fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  caption: { fontSize: 13, color: semantic.text.tertiary, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    backgroundColor: semantic.surface.subtle,
  },
  chipText: { fontSize: 14 },
  generate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 50 },
  generateText: { fontSize: 16, fontWeight: '700', color: semantic.text.onGlass },
  notice: { textAlign: 'center', fontSize: 13, color: semantic.status.warning },
  empty: { textAlign: 'center', fontSize: 14, color: semantic.text.tertiary, paddingVertical: 24 },
  row: { marginBottom: 2 },
  rowBody: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4, minHeight: 60 },
  playArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: semantic.text.primary },
  tagLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tag: { fontSize: 12, flexShrink: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
