/*
 * Draws the card of a profile's generated picture or video, starts new generations, and shares a
 * poster of the result. The soul media hook owns the record and the generation state, and the
 * sheet derives from it which cover, buttons and overlay to show. Each generation is first
 * announced to the message center under a temporary id; an effect then swaps in the real id and
 * reports the end. The poster is a second, off-screen drawing of the same data, captured to a file
 * when shared. The component keeps its hooks running while closed, so a generation can still be
 * followed to its end.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { light, medium } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { EnterView } from '@/components/EnterView';
import { SheetBlur } from '@/components/sheets/SheetBlur';
import { Text } from '@/components/Text';
import { useSoulMedia, type SoulMediaState } from '@/domain/soulMedia';
import { QrCodeView, useShareCenterEntry } from '@/features/share';
import { localizedAlert, localizeLabel, useA11y } from '@/i18n';
import { fileSharing } from '@/platform/fileSharing';
import { photoLibrary } from '@/platform/photoLibrary';
import { viewCapture } from '@/platform/viewCapture';
import { apiFetch } from '@/services/apiClient';
import { referralFallbackUrl, WEB_BASE_URL } from '@/services/endpoints';
import { TEMP_ID_PREFIX, useMessageCenter } from '@/services/notifications/messageCenter';
import { semantic } from '@/theme';
import { alpha } from '@/theme/colorUtils';

import { getCachedUri, getOrDownload, hashKey } from '@/domain/media';
import { parseImagery, readingOf } from './soulImagery';
import { SoulHistorySheet } from './SoulHistorySheet';
import { SoulVideo } from './SoulVideo';
import { StarProgressOverlay } from './StarProgressOverlay';

export interface MinggeCardSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * With null the name is left blank and the brand colour serves as the accent.
   */
  archetype: { name: string; subtitle?: string; color: string; intro?: string } | null;
  /**
   * Without an id nothing is fetched or generated, and the first generate button is not drawn.
   */
  reruveId?: string | null;
}

/**
 * Milliseconds between asking the owner to close this sheet and opening the share centre.
 */
export const SHARE_CENTER_DELAY_MS = 380;

type Kind = 'image' | 'video';
/**
 * The mapped name is used both inside the temporary id and as the kind of the tracked message.
 */
const MESSAGE_KIND: Record<Kind, 'soul-image' | 'soul-video'> = { image: 'soul-image', video: 'soul-video' };
/**
 * Both states count as unfinished; whether that shows as an overlay or a small badge depends on
 * `media.loading`.
 */
const running = (s: SoulMediaState['status']) => s === 'pending' || s === 'processing';

/**
 * The name printed at the top of the poster: the host alone, or the configured string as it stands
 * when it does not parse as a URL.
 */
function webHost(): string {
  try {
    return new URL(WEB_BASE_URL).host;
  } catch {
    return WEB_BASE_URL;
  }
}

export function MinggeCardSheet({ open, onClose, archetype, reruveId }: MinggeCardSheetProps) {
  const media = useSoulMedia();
  const center = useMessageCenter();
  const openShareCenter = useShareCenterEntry();
  const a11y = useA11y();
  const { width, height } = useWindowDimensions();
  const accent = archetype?.color ?? semantic.brand.primary;

  const [historyOpen, setHistoryOpen] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // Starts as the link without a code, so the QR code has a value to draw before the referral
  // request returns.
  const [invite, setInvite] = useState(() => referralFallbackUrl());
  // `cover` records which URL `source` was found for, so a result left from an earlier cover can
  // be told apart.
  const [video, setVideo] = useState<{ cover: string; source: string } | null>(null);
  // The generation being followed, or null. A ref, because replacing its id or clearing it must
  // take effect at once inside the effect and needs no render of its own.
  const tracked = useRef<{ id: string; kind: Kind } | null>(null);
  const poster = useRef<ComponentRef<typeof View>>(null);
  // Lets the tracking effect learn whether the sheet is open without depending on `open`, so
  // opening or closing does not rerun it. This effect is declared before that one, so in a shared
  // commit the ref is updated first.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  // Taken out of `media` so that the effect depends on the function alone; depending on the whole
  // object could refetch on each state change.
  const { fetchMedia } = media;
  // Loads the record on each opening and whenever the profile changes while open. The referral
  // code is optional: an empty answer or a failed request leaves the invite link as it was.
  useEffect(() => {
    if (!open || !reruveId) return;
    void fetchMedia(reruveId);
    apiFetch<{ code?: string } | null>('/api/referral/code')
      .then((r) => {
        if (r?.code) setInvite(referralFallbackUrl(r.code));
      })
      .catch(() => undefined);
  }, [open, reruveId, fetchMedia]);

  const hasCover = !!media.coverUrl;
  const imageCover = hasCover && media.coverType === 'image';
  const videoCover = hasCover && media.coverType === 'video';
  // The same unfinished status splits in two by `loading`. For example, 'processing' with loading
  // true is `busy`, which opens the progress overlay; with loading false it is `background`, which
  // shows only a badge on the cover. The two cannot both be true.
  const busy = media.loading && running(media.status);
  const background = !media.loading && running(media.status);
  // The imagery belonging to the cover wins, since the record's own may describe a different
  // picture; it is used only when the cover's does not parse.
  const imagery = parseImagery(media.coverImagery) ?? parseImagery(media.imageryJson);
  const reading = readingOf(imagery);
  // The history id of the cover picture, passed along when a video is requested. It is null when
  // the cover is a video or its picture is not in the history.
  const coverImageEntry = media.history.find((h) => h.type === 'image' && h.url === media.coverUrl)?.id ?? null;
  // A video belongs to a picture when its source URL equals the cover URL, so changing the cover
  // changes which video the play button finds.
  const videoOfCover = media.history.find((h) => h.type === 'video' && h.sourceImageUrl === media.coverUrl) ?? null;
  // A still for a video cover, shown until the video has a source: the picture the video was made
  // from, or the record's current image when the history does not tell.
  const frameImage = videoCover ? (media.history.find((h) => h.url === media.coverUrl)?.sourceImageUrl ?? media.imageUrl) : null;
  // The poster needs a still picture, so a video cover is represented by its frame image.
  const posterImage = imageCover ? media.coverUrl : (frameImage ?? media.imageUrl);

  // The cover video plays from the media cache, downloaded once.
  const coverUrl = media.coverUrl;
  // Looks in the cache first and downloads only on a miss. Each step turns a failure into null, so
  // a failed lookup leads to a download and a failed download leads to playing from the remote
  // URL.
  useEffect(() => {
    if (!videoCover || !coverUrl) return;
    let current = true;
    // Derived from the URL alone, so the same video finds the same cached file on later openings.
    const key = hashKey(coverUrl);
    void (async () => {
      const cached = await getCachedUri('video', key).catch(() => null);
      // Checked before the download starts, so a cover that changed during the lookup does not
      // cause a needless fetch.
      if (!current) return;
      if (cached) {
        setVideo({ cover: coverUrl, source: cached });
        return;
      }
      const local = await getOrDownload('video', key, coverUrl).catch(() => null);
      // A result for a cover that has changed again is dropped.
      if (current) setVideo({ cover: coverUrl, source: local ?? coverUrl });
    })();
    // Runs when the cover changes or the sheet unmounts. It does not stop a download already under
    // way; it only keeps the result out of state.
    return () => {
      current = false;
    };
  }, [videoCover, coverUrl]);
  // After a cover change the state still holds the previous video until the effect finishes. The
  // comparison hides it, so the still frame is shown meanwhile.
  const videoSource = videoCover && video && video.cover === coverUrl ? video.source : null;

  // The message center follows every generation: adopt the real id first, then resolve on an end.
  const { taskId, status, imageUrl, error } = media;
  useEffect(() => {
    // No job means that the status belongs to something this sheet did not start, such as a
    // generation found on loading, and nothing is reported.
    const job = tracked.current;
    if (!job) return;
    // Only a temporary id is replaced. Once a real id is in place, a different `taskId` does not
    // overwrite it, and the completion check below then ignores that other task.
    if (taskId && taskId !== job.id && job.id.startsWith(TEMP_ID_PREFIX)) {
      center.adoptTaskId(job.id, taskId);
      job.id = taskId;
    }
    // Read at the moment the effect runs, so a generation that ends after the sheet was closed is
    // announced, while one ending in front of the user is not.
    const silent = openRef.current;
    // Only the task's own end counts: a temporary id has not been confirmed by the server.
    if (status === 'completed' && taskId === job.id) {
      // `imageUrl` is the record's picture, so it is a fitting thumbnail only for an image job.
      center.resolveTask(job.id, { silent, ...(job.kind === 'image' && imageUrl ? { thumbUrl: imageUrl } : {}) });
      // Clearing the job keeps a later run of the effect with the same status from resolving it
      // again.
      tracked.current = null;
    } else if (status === 'failed') {
      // A failure is accepted without comparing ids, because a request can fail before the server
      // has given one; the message is then closed under its temporary id.
      center.resolveTask(job.id, { silent, ok: false, error: error ?? undefined });
      tracked.current = null;
    }
  }, [taskId, status, imageUrl, error, center]);

  // Must run before the matching request to `media`, so that the job is already in the ref when
  // the request's first state change triggers the effect.
  const track = useCallback(
    (kind: Kind) => {
      // An image started at millisecond 1000 gets the prefix followed by `soul-image-1000`. The
      // prefix is what later marks the id as replaceable.
      const id = `${TEMP_ID_PREFIX}${MESSAGE_KIND[kind]}-${Date.now()}`;
      tracked.current = { id, kind };
      center.trackTask({ taskId: id, kind: MESSAGE_KIND[kind], title: kind === 'image' ? '原境能量全息图' : '原境能量视频', target: { reruveId: reruveId ?? undefined } });
    },
    [center, reruveId],
  );

  // The first button passes false and the regenerate button true. Tracking comes first so that an
  // immediate answer from the server finds a job to adopt.
  const generate = (force: boolean) => {
    if (!reruveId) return;
    medium();
    track('image');
    void media.generateImage(reruveId, force);
  };

  // An existing video of this cover is only made the cover again, which is no generation and so
  // files no message. Otherwise a new one is requested from the cover picture.
  const play = () => {
    light();
    if (!reruveId) return;
    if (videoOfCover) {
      void media.setCover(reruveId, videoOfCover.id);
      return;
    }
    track('video');
    void media.generateVideo(reruveId, coverImageEntry);
  };

  // Captures the poster, saves it to the album, then offers the share sheet. The outcome of the
  // save is kept in `failure` instead of thrown, so a refused or failed save does not prevent
  // sharing.
  const sharePoster = async () => {
    if (capturing) return;
    light();
    setCapturing(true);
    // Declared outside the try so that the finally block can release it; it stays null when the
    // capture itself fails.
    let uri: string | null = null;
    try {
      uri = await viewCapture.capturePng(poster);
      // Without a share sheet the save is all the user gets, so its failure is told; with one it is a side step.
      let failure: [string, string] | null = null;
      try {
        // Awaited before sharing starts, so the permission prompt and the share sheet do not
        // overlap.
        if (await photoLibrary.requestWriteAccess()) await photoLibrary.save(uri);
        else failure = ['无法保存', '请在系统设置中允许访问相册'];
      } catch (e) {
        // An error without a message, or a thrown value that is not an Error, gets the general
        // retry text.
        failure = ['保存失败', e instanceof Error && e.message ? e.message : '请稍后再试'];
      }
      if (await fileSharing.isAvailable()) {
        await fileSharing.share(uri, { mimeType: 'image/png', dialogTitle: `${archetype?.name ?? ''} — 原境能量` });
      } else if (failure) {
        localizedAlert(...failure);
      } else {
        localizedAlert('已保存到相册', '原境能量图已保存');
      }
    } catch {
      // The poster flow ends quietly; the user can try again.
    } finally {
      // Released last, since both the album save and the share sheet read this file. A failing
      // release is ignored so that the button is enabled again in any case.
      if (uri) await viewCapture.release(uri).catch(() => undefined);
      setCapturing(false);
    }
  };

  const moreStyles = () => {
    light();
    onClose();
    // The timer is not tied to the component, so the share centre opens even if closing has
    // unmounted the sheet by then.
    setTimeout(() => openShareCenter('soul'), SHARE_CENTER_DELAY_MS);
  };

  // Must stay below the hooks: they have to run in the same order on every render, and the
  // tracking effect has to keep working while the sheet is closed.
  if (!open) return null;
  // Leaves 16 at each side up to a limit of 400. A window 360 wide gives a card of 328 and a 16:9
  // cover 184.5 high; from 432 upwards it is 400 by 225.
  const cardWidth = Math.min(400, width - 32);
  const coverHeight = (cardWidth * 9) / 16;

  // The cover area shows the placeholder, the picture, the video once it has a source, or the
  // still frame. With no cover and a running generation it stays empty, as the progress overlay is
  // up. The off-screen poster is mounted under the same condition as the share button, so its ref
  // is attached by the time the button can be pressed.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <EnterView kind="overlay" style={StyleSheet.absoluteFill}>
        <SheetBlur />
        <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} accessibilityLabel={localizeLabel('关闭')} />
      </EnterView>
      <View style={styles.centre} pointerEvents="box-none">
        <EnterView kind="pop" style={[styles.card, { width: cardWidth, maxHeight: height * 0.92, borderColor: alpha(accent, 0.35) }]} testID="mingge-sheet">
          <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
            <View style={[styles.cover, { height: coverHeight }]}>
              {!hasCover ? (
                busy ? null : <HoloPlaceholder accent={accent} />
              ) : imageCover ? (
                <>
                  <Image source={{ uri: media.coverUrl as string }} transition={300} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={localizeLabel('原境能量全息图')} testID="soul-cover-image" />
                  {busy ? null : (
                    <Pressable onPress={play} accessibilityRole="button" accessibilityLabel={a11y('playVideo')} style={[styles.play, { borderColor: semantic.brand.primary }]}>
                      <Icon name="play" size="md" color={semantic.text.primary} />
                    </Pressable>
                  )}
                </>
              ) : videoSource ? (
                <SoulVideo uri={videoSource} playing={open} style={StyleSheet.absoluteFill} />
              ) : frameImage ? (
                <Image source={{ uri: frameImage }} transition={200} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={localizeLabel('原境能量')} />
              ) : null}
              {hasCover ? <Text style={styles.badge}>AI 生成</Text> : null}
              {hasCover && background ? (
                <View style={styles.backgroundBadge}>
                  <ActivityIndicator size="small" color={semantic.text.primary} />
                  <Text style={styles.backgroundText}>后台生成中…</Text>
                </View>
              ) : null}
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={localizeLabel('关闭')} style={styles.close}>
                <Icon name="close" size="sm" color={semantic.text.primary} />
              </Pressable>
            </View>

            <View style={styles.body}>
              <Text style={[styles.name, { color: accent }]}>{archetype?.name ?? ''}</Text>
              {hasCover && imagery ? (
                <View style={[styles.reading, { backgroundColor: alpha(accent, 0.08) }]}>
                  <Text style={[styles.readingTitle, { color: accent, textShadowColor: alpha(accent, 0.6) }]}>{imagery.interpretation.title ?? ''}</Text>
                  <View style={[styles.divider, { backgroundColor: accent, shadowColor: accent }]} />
                  {reading ? <Text style={styles.readingText}>{reading}</Text> : null}
                </View>
              ) : null}

              {!hasCover && !busy && reruveId ? (
                <Pressable onPress={() => generate(false)} accessibilityRole="button" style={[styles.primary, { backgroundColor: alpha(accent, 0.85) }]}>
                  <Icon name="sparkle" size="sm" color={semantic.text.primary} />
                  <Text style={styles.primaryText}>生成原境能量全息图</Text>
                </Pressable>
              ) : null}
              {hasCover ? (
                <>
                  <Pressable disabled={capturing} onPress={() => void sharePoster()} accessibilityRole="button" style={[styles.primary, { backgroundColor: alpha(accent, 0.85) }, capturing && styles.dimmed]}>
                    <Text style={styles.primaryText}>{capturing ? '生成海报中…' : '分享 / 保存原境图'}</Text>
                  </Pressable>
                  <View style={styles.row}>
                    <Pressable disabled={busy} onPress={() => generate(true)} accessibilityRole="button" style={[styles.secondary, busy && styles.dimmed]}>
                      {busy ? null : <Icon name="refresh" size="sm" color={semantic.text.primary} />}
                      <Text style={styles.secondaryText}>{busy ? '生成中…' : '重新生成'}</Text>
                    </Pressable>
                    <Pressable
                      onPress={() => {
                        light();
                        // The history sheet is mounted only while this is true, so its own state
                        // starts anew on each opening.
                        setHistoryOpen(true);
                      }}
                      accessibilityRole="button"
                      style={styles.secondary}
                    >
                      <Icon name="image" size="sm" color={semantic.text.primary} />
                      <Text style={styles.secondaryText}>{media.history.length ? `历史 (${media.history.length})` : '历史'}</Text>
                    </Pressable>
                  </View>
                  <Pressable onPress={moreStyles} accessibilityRole="link" style={styles.more}>
                    <Text style={[styles.moreText, { color: accent }]}>更多海报样式</Text>
                    <Icon name="arrow-right" size="sm" color={accent} />
                  </Pressable>
                </>
              ) : null}
              {media.error ? <Text style={styles.error}>{media.error}</Text> : null}
            </View>
          </ScrollView>
        </EnterView>
      </View>

      {hasCover ? (
        <View style={styles.offscreen} pointerEvents="none">
          <View ref={poster} collapsable={false} style={[styles.poster, { borderColor: alpha(accent, 0.5) }]} testID="soul-poster">
            <Text style={[styles.posterBrand, { color: accent }]}>{webHost()}</Text>
            <View style={[styles.posterRule, { backgroundColor: accent }]} />
            {posterImage ? (
              <View style={styles.posterImage}>
                <Image source={{ uri: posterImage }} style={StyleSheet.absoluteFill} contentFit="cover" />
                <Text style={styles.badge}>AI 生成</Text>
              </View>
            ) : null}
            {imagery ? (
              <>
                <Text style={[styles.posterTitle, { color: accent }]}>{imagery.interpretation.title ?? ''}</Text>
                <View style={[styles.divider, { backgroundColor: accent }]} />
                {reading ? (
                  <Text style={styles.readingText} numberOfLines={8}>
                    {reading}
                  </Text>
                ) : null}
              </>
            ) : null}
            <View style={styles.posterFooter}>
              <QrCodeView value={invite} size={48} />
              <View style={styles.posterLines}>
                <Text style={styles.posterLine}>扫码解锁你的原境能量</Text>
                <Text style={styles.posterHint}>完整原境档案见 App 内</Text>
              </View>
              <View style={[styles.posterDot, { backgroundColor: accent }]} />
            </View>
          </View>
        </View>
      ) : null}

      <StarProgressOverlay open={busy} progress={media.progress} statusText={media.statusText} onClose={media.cancel} />
      {historyOpen ? (
      <SoulHistorySheet
        open
        onClose={() => setHistoryOpen(false)}
        history={media.history}
        coverUrl={media.coverUrl}
        accent={accent}
        onSetCover={(id) => {
          // The history sheet knows only entry ids; the profile id is added here, and without one
          // the choice has no effect.
          if (reruveId) void media.setCover(reruveId, id);
        }}
        onDelete={(id) => {
          if (reruveId) void media.deleteItem(reruveId, id);
        }}
      />
      ) : null}
    </Modal>
  );
}

/** The still frame shown before any birth scene exists. */
export function HoloPlaceholder({ accent }: { accent: string }) {
  // Built from plain views tinted with the accent, so it needs no image to load. The glow and ring
  // are positioned absolutely and the core is not, which stacks all three on one centre.
  return (
    <View style={[styles.holo, { borderColor: alpha(accent, 0.6) }]} testID="holo-placeholder">
      <View style={styles.holoStack}>
        <View style={[styles.holoGlow, { backgroundColor: accent, shadowColor: accent }]} />
        <View style={[styles.holoRing, { borderColor: accent }]} />
        <View style={[styles.holoCore, { borderColor: accent, backgroundColor: alpha(accent, 0.12) }]}>
          <Icon name="sparkle" size={26} color={accent} />
        </View>
      </View>
      <Text style={styles.holoTitle}>原境能量全息图</Text>
      <Text style={styles.holoHint}>点击下方按钮，为你还原出生时的宇宙原境</Text>
    </View>
  );
}

/**
 * The poster has a fixed width of 375, so its layout does not depend on the device window. Its
 * picture is 343 wide, which is 375 less two paddings of 16, and 193 high for 16:9. The wrapper is
 * moved far to the left but keeps full opacity, because a hidden or transparent view would not
 * give a usable capture. The background badge starts 50 from the right to clear the close button,
 * which ends at 10 + 32 = 42.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 24, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, backgroundColor: semantic.surface.dialog },
  cover: { backgroundColor: semantic.surface.night, overflow: 'hidden' },
  close: { position: 'absolute', right: 10, top: 10, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  badge: { position: 'absolute', left: 8, bottom: 8, fontSize: 10, color: semantic.text.secondary, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  backgroundBadge: { position: 'absolute', right: 50, top: 12, flexDirection: 'row', gap: 6, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  backgroundText: { fontSize: 11, color: semantic.text.primary },
  play: { position: 'absolute', right: 12, bottom: 12, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)', borderWidth: 1, shadowOpacity: 0.6, shadowRadius: 8 },
  body: { padding: 16, gap: 12 },
  name: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  reading: { borderRadius: 14, padding: 14, gap: 8, alignItems: 'center' },
  readingTitle: { fontSize: 17, fontWeight: '800', textShadowRadius: 8 },
  divider: { width: 36, height: 2, borderRadius: 1, shadowOpacity: 0.8, shadowRadius: 4 },
  readingText: { color: semantic.text.secondary, fontSize: 14, lineHeight: 22 },
  primary: { height: 46, borderRadius: 14, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: semantic.text.primary, fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 10 },
  secondary: { flex: 1, height: 42, borderRadius: 12, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.text.primary, 0.08) },
  secondaryText: { color: semantic.text.primary, fontSize: 14, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  moreText: { fontSize: 13, fontWeight: '600' },
  error: { color: semantic.status.danger, fontSize: 13, textAlign: 'center' },
  holo: { position: 'absolute', left: 10, right: 10, top: 10, bottom: 10, borderRadius: 12, borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', gap: 6 },
  holoStack: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  holoGlow: { position: 'absolute', width: 80, height: 80, borderRadius: 40, opacity: 0.5, transform: [{ scale: 0.95 }], shadowOpacity: 0.8, shadowRadius: 16 },
  holoRing: { position: 'absolute', width: 70, height: 70, borderRadius: 35, borderWidth: 1, opacity: 0.32, transform: [{ scale: 1.2 }] },
  holoCore: { width: 52, height: 52, borderRadius: 26, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  holoTitle: { color: semantic.text.primary, fontSize: 15, fontWeight: '700' },
  holoHint: { color: semantic.text.tertiary, fontSize: 12 },
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 1 },
  poster: { width: 375, padding: 16, gap: 12, backgroundColor: semantic.surface.night, borderWidth: 1 },
  posterBrand: { fontSize: 11, fontWeight: '800', letterSpacing: 3 },
  posterRule: { width: 28, height: 1 },
  posterImage: { width: 343, height: 193, borderRadius: 12, overflow: 'hidden' },
  posterTitle: { fontSize: 24, fontWeight: '900' },
  posterFooter: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  posterLines: { flex: 1, gap: 2 },
  posterLine: { color: semantic.text.primary, fontSize: 13, fontWeight: '700' },
  posterHint: { color: semantic.text.tertiary, fontSize: 11 },
  posterDot: { width: 6, height: 6, borderRadius: 3 },
});
