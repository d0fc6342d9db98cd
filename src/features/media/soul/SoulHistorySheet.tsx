/*
 * Shows the generated images and videos of a history in a card over a dimmed backdrop, with one
 * entry selected for preview, cover choice, saving or deletion. The selection is worked out on
 * each render from the last tap, the cover address and the history array, so no effect has to keep
 * them in step. Cover changes and deletions are only reported to the parent by entry id; the sheet
 * shows the result when new props arrive. Saving is handled here, by way of a temporary file in
 * the cache folder.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { light, medium } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { EnterView } from '@/components/EnterView';
import { SheetBlur } from '@/components/sheets/SheetBlur';
import { Text } from '@/components/Text';
import type { SoulMediaItem } from '@/domain/soulMedia';
import { localizedAlert, localizeLabel } from '@/i18n';
import { files } from '@/platform/files';
import { photoLibrary } from '@/platform/photoLibrary';
import { semantic } from '@/theme';
import { alpha } from '@/theme/colorUtils';

import { hashKey } from '@/domain/media';
import { SoulVideo } from './SoulVideo';

export interface SoulHistorySheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * The order matters: the first entry is selected when none matches the cover. The array must
   * also keep its identity between renders, since a new array lets go of the tapped entry.
   */
  history: SoulMediaItem[];
  /**
   * Matched to an entry by its url, not by id; null or an address outside the history means no
   * entry is tagged as the cover.
   */
  coverUrl: string | null;
  accent: string;
  onSetCover: (id: string) => void;
  onDelete: (id: string) => void;
}

export const SAVE_FOLDER = 'save-tmp';

/** The temporary file of an entry: named by a hash of its id, so no id can reach outside the folder. */
export function saveTempName(item: Pick<SoulMediaItem, 'id' | 'type'>): string {
  // The extension follows the type alone: mp4 for a video, png otherwise. The same entry gets the
  // same name each time.
  return `${SAVE_FOLDER}/${hashKey(item.id)}.${item.type === 'video' ? 'mp4' : 'png'}`;
}

/** Downloads an entry and adds it to the photo library, with the alerts the user sees. */
export async function saveToAlbum(item: SoulMediaItem): Promise<void> {
  // Access is asked first, so a refusal ends here with nothing downloaded and no file to remove.
  if (!(await photoLibrary.requestWriteAccess())) {
    localizedAlert('无法保存', '请在系统设置中允许访问相册');
    return;
  }
  // Named outside the try block so that the finally block can delete the same file.
  const name = saveTempName(item);
  try {
    // The folder is made before the download that writes into it.
    await files.makeFolder('cache', SAVE_FOLDER);
    await files.download(item.url, 'cache', name);
    // The player's address of the file: on the web a Blob URL the download can read, a file URI elsewhere.
    const uri = (await files.stat('cache', name)) ? await files.playableUri('cache', name) : null;
    // A file that is not there after the download, or has no playable address, is turned into an
    // error and ends in the same failure alert as a rejected call.
    if (!uri) throw new Error('下载失败');
    // Awaited, because the finally block deletes the file right afterwards and the library must
    // have finished with it.
    await photoLibrary.save(uri);
    localizedAlert('已保存到相册', item.type === 'video' ? '原境能量视频已保存' : '原境能量图片已保存');
  } catch (e) {
    // An error's own message is shown when it has one; otherwise the user gets the general line.
    localizedAlert('保存失败', e instanceof Error && e.message ? e.message : '请稍后再试');
  } finally {
    // Runs after success and failure alike. A failed delete is swallowed, so it neither replaces
    // the alert already shown nor makes the save reject.
    await files.delete('cache', name).catch(() => undefined);
  }
}

export function SoulHistorySheet({ open, onClose, history, coverUrl, accent, onSetCover, onDelete }: SoulHistorySheetProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A tap holds until the cover or the history change; then the selection follows the cover again.
  const [picked, setPicked] = useState<{ id: string; cover: string | null; history: SoulMediaItem[] } | null>(null);
  const [saving, setSaving] = useState(false);
  // The entry whose url is the cover, else the first one, else null for an empty history. With v1,
  // i1, i0 and the cover at i1's url this gives i1; with a cover found nowhere it gives v1.
  const fallbackId = (history.find((h) => h.url === coverUrl) ?? history[0])?.id ?? null;
  // The tap counts only while both values stored with it are still the current ones. If i0 was
  // tapped under cover i1 and the cover then becomes v1's url, the stored cover no longer matches
  // and v1 is selected. The history is compared by reference, not by content.
  const selectedId = picked && picked.cover === coverUrl && picked.history === history ? picked.id : fallbackId;
  // Stores the cover and history seen at the tap, which is what lets a later change of either one
  // cancel it.
  const setSelectedId = (id: string) => setPicked({ id, cover: coverUrl, history });

  // Comes after the hooks, which must run in the same order on every render. While the sheet stays
  // mounted, closing it keeps the tapped entry.
  if (!open) return null;
  // Leaves 12 on each side and stops at 440: a window 390 wide gives 366, one 800 wide gives 440.
  const cardWidth = Math.min(440, width - 24);
  // Null for an empty history, which is why the actions below check it first.
  const selected = history.find((h) => h.id === selectedId) ?? null;
  const isCover = !!selected && selected.url === coverUrl;

  const save = async () => {
    // Ignores a further tap while a save is running; the button is disabled for that time as well.
    if (!selected || saving) return;
    medium();
    setSaving(true);
    try {
      // Works on the entry selected at the tap, even if another thumbnail is chosen during the
      // download. The finally block frees the button also when the request for access rejects.
      await saveToAlbum(selected);
    } finally {
      setSaving(false);
    }
  };

  const remove = () => {
    if (!selected) return;
    medium();
    // Fixed before the alert opens, so confirming deletes the entry the question was about, even
    // if the selection has changed since.
    const id = selected.id;
    // Nothing is removed until the destructive button calls onDelete; the cancel button has no
    // handler.
    localizedAlert('删除这条原境能量？', selected.type === 'video' ? '视频将从历史移除，不可恢复。' : '图片将从历史移除，不可恢复。', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => onDelete(id) },
    ]);
  };

  // Later children lie on top: blur, then the dim layer whose press closes the sheet, then the
  // card. The preview is 16:9 inside the card's padding, so a card of 366 gives 334 by 187.875. A
  // video's thumbnail shows its source image, or its own url when there is none.
  return (
    <View style={StyleSheet.absoluteFill} testID="soul-history-sheet">
      <EnterView kind="overlay" style={StyleSheet.absoluteFill}>
        <SheetBlur />
        <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} accessibilityLabel={localizeLabel('关闭')} />
      </EnterView>
      <EnterView kind="pop" style={[styles.card, { width: cardWidth, bottom: insets.bottom + 12 }]}>
        <View style={styles.header}>
          <Text style={styles.title}>{history.length ? `原境能量 · 历史 (${history.length})` : '原境能量 · 历史'}</Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={localizeLabel('关闭')} style={styles.close}>
            <Icon name="close" size="sm" color={semantic.text.primary} />
          </Pressable>
        </View>
        {history.length === 0 ? (
          <Text style={styles.empty}>还没有生成过原境能量</Text>
        ) : (
          <>
            <View style={[styles.preview, { height: ((cardWidth - 32) * 9) / 16 }]}>
              {selected?.type === 'video' ? (
                <SoulVideo uri={selected.url} playing style={StyleSheet.absoluteFill} />
              ) : selected ? (
                <Image source={{ uri: selected.url }} transition={200} style={StyleSheet.absoluteFill} accessibilityLabel={localizeLabel('原境能量')} contentFit="cover" />
              ) : null}
              <Text style={styles.badge}>AI 生成</Text>
              {isCover ? <Text style={[styles.coverTag, { color: accent }]}>当前封面</Text> : null}
            </View>
            <View style={styles.row}>
              <Pressable
                disabled={isCover}
                onPress={() => {
                  // Repeats the disabled check of the button and makes sure there is an entry
                  // before its id is read.
                  if (!selected || isCover) return;
                  light();
                  onSetCover(selected.id);
                }}
                accessibilityRole="button"
                style={[styles.button, isCover ? styles.buttonMuted : { backgroundColor: alpha(accent, 0.85) }]}
              >
                {isCover ? <Icon name="check" size="sm" color={semantic.text.secondary} /> : null}
                <Text style={styles.buttonText}>{isCover ? '当前封面' : '设为封面'}</Text>
              </Pressable>
              <Pressable disabled={saving} onPress={() => void save()} accessibilityRole="button" style={[styles.button, styles.buttonMuted]}>
                {saving ? <ActivityIndicator size="small" color={semantic.text.primary} /> : <Icon name="download" size="sm" color={semantic.text.primary} />}
                {saving ? null : <Text style={styles.buttonText}>保存到相册</Text>}
              </Pressable>
              <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel={localizeLabel('删除')} style={[styles.trash, styles.buttonMuted]}>
                <Icon name="trash" size="sm" color={semantic.status.danger} />
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
              {history.map((h) => (
                <Pressable
                  key={h.id}
                  onPress={() => {
                    light();
                    // Moves the selection only; the cover stays until the button above is pressed.
                    setSelectedId(h.id);
                  }}
                  accessibilityRole="button"
                  testID={`soul-thumb-${h.id}`}
                  style={[styles.thumb, h.id === selectedId ? { borderColor: accent, borderWidth: 2 } : null]}
                >
                  <Image source={{ uri: h.type === 'video' ? (h.sourceImageUrl ?? h.url) : h.url }} style={StyleSheet.absoluteFill} contentFit="cover" />
                  {h.type === 'video' ? (
                    <View style={[StyleSheet.absoluteFill, styles.thumbDim]}>
                      <Icon name="play" size="sm" color={semantic.text.primary} />
                    </View>
                  ) : null}
                  {h.url === coverUrl ? <View style={[styles.coverDot, { backgroundColor: accent }]} /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
      </EnterView>
    </View>
  );
}

/**
 * Each thumbnail has a transparent border of the selected width, so selecting one changes its
 * colour and shifts nothing. The card's padding of 16 is counted twice as the 32 in the preview
 * height; change them together.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { position: 'absolute', alignSelf: 'center', borderRadius: 24, padding: 16, gap: 12, backgroundColor: semantic.surface.dialog },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: semantic.text.primary, fontSize: 16, fontWeight: '700' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.text.primary, 0.08) },
  empty: { color: semantic.text.secondary, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  preview: { borderRadius: 14, overflow: 'hidden', backgroundColor: semantic.surface.sunken },
  badge: { position: 'absolute', left: 8, bottom: 8, fontSize: 10, color: semantic.text.secondary, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  coverTag: { position: 'absolute', right: 8, top: 8, fontSize: 11, fontWeight: '700', backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, flexDirection: 'row', gap: 6, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonMuted: { backgroundColor: alpha(semantic.text.primary, 0.08) },
  buttonText: { color: semantic.text.primary, fontSize: 14, fontWeight: '600' },
  trash: { width: 44, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumbs: { gap: 8 },
  thumb: { width: 66, height: 66, borderRadius: 10, overflow: 'hidden', borderColor: 'transparent', borderWidth: 2 },
  thumbDim: { backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  coverDot: { position: 'absolute', right: 4, top: 4, width: 8, height: 8, borderRadius: 4 },
});
