// Poster pictures: the poster in focus rasterised for saving or sharing, and the gallery's thumbnails.
// A picture is the poster's drawing rasterised at the display density, never a view capture.
import { useCallback, useEffect, useRef, useState, type MutableRefObject, type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { light } from '@/components/haptics';
import { localizedAlert } from '@/i18n';
import { fileSharing } from '@/platform/fileSharing';
import { photoAlbum } from '@/platform/photoAlbum';
import { tempImages } from '@/platform/tempImages';
import { wechatShareImage, type WechatScene } from '@/services/auth/wechat';

import type { ShareCenterData } from './data';
import { renderPosterPng } from './posters/renderPosterPng';
import type { PosterTemplate } from './posters/templates';

export type PosterCaptureMode = 'save' | 'share' | { wechat: WechatScene };

/** The poster to capture and the record it draws (none for a poster drawn from no share record). */
export interface PosterDrawing {
  element: ReactElement;
  data: ShareCenterData | null;
}

export type PosterRef = MutableRefObject<PosterDrawing | null>;

export const THUMBNAIL_PASS_DELAYS_MS = [150, 1500] as const;

/** Deletes the picture behind a path or address; every error is ignored. */
export async function deleteFileSafe(uri: string | null | undefined): Promise<void> {
  if (!uri) return;
  try {
    await tempImages.remove(uri);
  } catch {
    // Already gone, or never made.
  }
}

function density(): number {
  return Math.min(3, Math.max(1, Dimensions.get('window').scale || 1));
}

/** The poster rasterised at the display density and held as a temporary PNG: its path or object URL. */
export async function posterPicture(poster: ReactElement, data: ShareCenterData | null = null): Promise<string | null> {
  const bytes = await renderPosterPng(poster, density(), data);
  return bytes ? tempImages.writePng(bytes) : null;
}

async function saveToAlbum(uri: string): Promise<boolean> {
  try {
    if (!(await photoAlbum.requestAddPermission())) return false;
    await photoAlbum.addPicture(uri);
    return true;
  } catch {
    return false;
  }
}

export function usePosterCapture(): { posterRef: PosterRef; capturing: boolean; capture: (mode: PosterCaptureMode, dialogTitle?: string) => Promise<void> } {
  const posterRef = useRef<PosterDrawing | null>(null);
  const [capturing, setCapturing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const capture = useCallback(async (mode: PosterCaptureMode, dialogTitle = '') => {
    if (running.current) return;
    running.current = true;
    light();
    setCapturing(true);
    let uri: string | null = null;
    try {
      const poster = posterRef.current;
      if (!poster) return;
      uri = await posterPicture(poster.element, poster.data);
      if (!uri) return;
      if (mode === 'save' || mode === 'share') {
        const saved = await saveToAlbum(uri);
        if (mode === 'save') {
          if (saved) localizedAlert('已保存到相册', '海报已保存，快去分享吧');
          else localizedAlert('保存失败', '请在系统设置中允许 AI青岚 访问相册');
        } else if (await fileSharing.isAvailable()) {
          await fileSharing.share(uri, { mimeType: 'image/png', dialogTitle });
        } else if (saved) {
          localizedAlert('已保存到相册', '当前设备不支持直接分享，海报已存入相册');
        }
      } else {
        const outcome = await wechatShareImage(uri, mode.wechat);
        if (outcome === 'failed') localizedAlert('分享未完成', '请确认已安装微信后重试，或使用「更多」分享');
      }
    } catch {
      // A failed capture or bridge ends the action quietly.
    } finally {
      await deleteFileSafe(uri);
      running.current = false;
      if (mounted.current) setCapturing(false);
    }
  }, []);

  return { posterRef, capturing, capture };
}

/**
 * Registers the poster to capture with the record it draws; it draws nothing, since a picture is
 * rasterised from the element.
 */
export function PosterOffscreen({ posterRef, data = null, children }: { posterRef: PosterRef; data?: ShareCenterData | null; children: ReactElement }) {
  useEffect(() => {
    const drawing = { element: children, data };
    posterRef.current = drawing;
    return () => {
      if (posterRef.current === drawing) posterRef.current = null;
    };
  }, [posterRef, children, data]);
  return null;
}

/**
 * One thumbnail per ready template, redrawn 150 ms and 1500 ms after each change of the inputs; the
 * previous picture stays until its replacement is there, and every picture goes with the owner.
 */
export function usePosterThumbnails(
  templates: readonly PosterTemplate[],
  data: ShareCenterData | null,
): { thumbUris: Readonly<Record<string, string>>; offscreen: ReactElement | null } {
  const [thumbUris, setThumbUris] = useState<Readonly<Record<string, string>>>({});
  const current = useRef<Record<string, string>>({});
  const owned = useRef(new Set<string>());

  useEffect(() => {
    if (!data) return;
    let cancelled = false;
    const pass = async () => {
      for (const template of templates) {
        if (cancelled) return;
        if (!template.ready(data)) continue;
        let uri: string | null = null;
        try {
          uri = await posterPicture(<template.Component data={data} />, data);
        } catch {
          uri = null;
        }
        if (!uri) continue;
        if (cancelled) {
          await deleteFileSafe(uri);
          return;
        }
        owned.current.add(uri);
        const previous = current.current[template.id];
        current.current = { ...current.current, [template.id]: uri };
        setThumbUris(current.current);
        if (previous && previous !== uri) {
          owned.current.delete(previous);
          void deleteFileSafe(previous);
        }
      }
    };
    const timers = THUMBNAIL_PASS_DELAYS_MS.map((ms) => setTimeout(() => void pass(), ms));
    return () => {
      cancelled = true;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [templates, data]);

  useEffect(() => {
    const files = owned.current;
    return () => {
      for (const uri of files) void deleteFileSafe(uri);
      files.clear();
    };
  }, []);

  // Kept for callers to place; the pictures need no mounted view.
  return { thumbUris, offscreen: data ? <PosterThumbnailHost /> : null };
}

function PosterThumbnailHost() {
  return null;
}
