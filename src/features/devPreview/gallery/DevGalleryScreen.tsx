/*
 * Mounts the kit's sheets, dialog, glass pieces, icons and a Qimen board together, and turns their
 * callbacks into text on the page. The screen holds all the state: each control reports through a
 * callback, the state changes, and a caption or the control itself shows the new value. The bottom
 * sheet stays mounted and is told whether it is open, whereas the dialog and the persistent panel
 * are mounted and unmounted.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components/chrome/ConfirmDialog';
import { PageHeader } from '@/components/chrome/PageHeader';
import { GlassContainerGroup, GlassLens, GlassPressable, GlassSegmented, GlassSurface, LiquidSheetSurface } from '@/components/glass';
import { Icon } from '@/components/icons';
import { ICON_DATA, type IconName } from '@/components/icons/iconData';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { PersistentSheet } from '@/components/sheets/PersistentSheet';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';

import { QimenBoardSample } from './QimenBoardSample';

// A developer-only page that puts every piece of the design kit on one screen, so the browser
// journeys can look at them and drive them. The dev layout keeps it out of release builds.
// One of each only: every Skia canvas holds a WebGL context and Chromium keeps at most 16 alive,
// dropping the oldest (the rim and noise come inside the surface, the button and the segments).
const ICONS = Object.keys(ICON_DATA) as IconName[];
/**
 * Order matters, because the selection is kept as an index into this list: 1 reads as 本周. `as
 * const` keeps the keys as literal types.
 */
const SEGMENTS = [
  { key: 'day', label: '今日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
] as const;
/**
 * 'none' means the dialog has not been answered since it was last opened.
 */
type Answer = 'none' | 'confirm' | 'cancel';

/**
 * The header, panel, sheet and dialog are siblings of the ScrollView, not children, so they do not
 * scroll with the content. The extra 96 points at its top and 220 at its bottom let the first and
 * last pieces be scrolled clear of the header and the panel.
 */
export function DevGalleryScreen() {
  // Places the persistent panel's top at 45% of the window, so a height of 800 puts it at 360.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [segment, setSegment] = useState(0);
  // Raised with an updater, so quick presses handled in one batch are each counted.
  const [presses, setPresses] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts `onClosed`, not `onClose`. The request to close only clears `sheetOpen`; the count
  // moves when the sheet itself reports that it has closed, so that is the text to wait for.
  const [sheetClosedCount, setSheetClosedCount] = useState(0);
  // The dialog exists only while this is true, so each opening mounts a new one that carries
  // nothing over from the last.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [answer, setAnswer] = useState<Answer>('none');
  // Hiding the panel unmounts it, but its expanded flag lives in this screen: a panel hidden while
  // expanded is given `expanded` as true when it returns.
  const [persistentShown, setPersistentShown] = useState(true);
  // The panel asks for a change through `onExpandedChange` and gets the answer back as `expanded`;
  // without this state it would be told the same value on every render.
  const [persistentExpanded, setPersistentExpanded] = useState(false);

  return (
    <View style={styles.root} testID="dev-gallery">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 96, paddingBottom: 220 }]}>
        <Text style={styles.heading}>弹层</Text>
        <View style={styles.row}>
          <Pressable style={styles.plain} onPress={() => setSheetOpen(true)} testID="gallery-open-sheet">
            <Text style={styles.body}>打开底部弹层</Text>
          </Pressable>
          <Pressable
            style={styles.plain}
            onPress={() => {
              // Cleared before opening, so an earlier 'confirm' on the page cannot be read as the
              // answer to this dialog.
              setAnswer('none');
              setDialogOpen(true);
            }}
            testID="gallery-open-dialog"
          >
            <Text style={styles.body}>打开确认框</Text>
          </Pressable>
        </View>
        <Text style={styles.caption} testID="gallery-sheet-closed">{`弹层关闭 ${sheetClosedCount} 次`}</Text>
        <Text style={styles.caption} testID="gallery-answer">{`回答 ${answer}`}</Text>
        <Text style={styles.heading}>玻璃</Text>
        <GlassSurface contentStyle={styles.card} testID="gallery-surface">
          <Text style={styles.body}>玻璃表面</Text>
        </GlassSurface>
        <GlassContainerGroup style={styles.row}>
          <GlassPressable wrapperStyle={styles.flex} contentStyle={styles.button} onPress={() => setPresses((n) => n + 1)} accessibilityLabel="按下试试" testID="gallery-pressable">
            <Text style={styles.body}>按下试试</Text>
          </GlassPressable>
        </GlassContainerGroup>
        <Text style={styles.caption} testID="gallery-presses">{`按下 ${presses} 次`}</Text>
        <GlassSegmented items={SEGMENTS} activeIndex={segment} onSelect={setSegment} />
        <Text style={styles.caption} testID="gallery-segment">{`选中 ${SEGMENTS[segment]?.label ?? ''}`}</Text>
        <GlassLens height={64} style={styles.card} />
        <View style={styles.layers}>
          <LiquidSheetSurface />
        </View>

        <Pressable style={styles.plain} onPress={() => setPersistentShown((shown) => !shown)} testID="gallery-toggle-persistent">
          <Text style={styles.body}>{persistentShown ? '收起常驻面板' : '显示常驻面板'}</Text>
        </Pressable>
        <Text style={styles.heading}>图标</Text>
        <View style={styles.icons} testID="gallery-icons">
          {ICONS.map((name) => (
            <Icon key={name} name={name} size={24} color={semantic.text.primary} />
          ))}
        </View>
        <Text style={styles.heading}>奇门盘</Text>
        <QimenBoardSample />

      </ScrollView>

      <PageHeader title="组件陈列" subtitle="仅开发版" onBack={() => {}} />

      {persistentShown ? (
        <PersistentSheet
          top={height * 0.45}
          screenHeight={height}
          bottomInset={insets.bottom}
          expanded={persistentExpanded}
          onExpandedChange={setPersistentExpanded}
          header={<Text style={styles.body}>常驻面板</Text>}
        >
          <Text style={styles.body}>常驻面板内容</Text>
        </PersistentSheet>
      ) : null}

      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onClosed={() => setSheetClosedCount((n) => n + 1)} title="底部弹层">
        <SheetScrollView>
          <Text style={styles.body} testID="gallery-sheet-body">
            弹层内容
          </Text>
          <View style={{ height: 240 }} />
        </SheetScrollView>
      </BottomSheet>

      {dialogOpen ? (
        <ConfirmDialog
          title="确认操作"
          description="选择一个按钮"
          confirmText="确定"
          cancelText="取消"
          onConfirm={() => {
            // The answer is recorded and the dialog removed in one batch. Unmounting is this
            // screen's job: without the second call the dialog would stay mounted after its
            // answer.
            setAnswer('confirm');
            setDialogOpen(false);
          }}
          onCancel={() => {
            // Kept apart from 'none', so a journey can tell a cancelled dialog from one still
            // waiting.
            setAnswer('cancel');
            setDialogOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `layers` gives the bare sheet surface its bounds: it has no content here to take a height from,
 * and the hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: 15, color: semantic.text.primary },
  caption: { fontSize: 13, color: semantic.text.secondary },
  card: { padding: 16 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  button: { paddingVertical: 14, alignItems: 'center' },
  plain: { flex: 1, paddingVertical: 14, alignItems: 'center', borderRadius: 12, backgroundColor: semantic.surface.raised },
  layers: { height: 64, borderRadius: 24, overflow: 'hidden' },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
