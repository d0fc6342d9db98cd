// The payload file the widget task draws from, and the write that replaces it and asks the host
// to redraw all nine widgets from the payload in memory.
import { files } from '@/platform/files';
import { requestWidgetUpdate } from '@/platform/widgetKit';

import { ANDROID_WIDGETS, renderAndroidWidget, type StoredPayload } from './androidWidgets';
import type { EmptyWidgetPayload, WidgetPayload } from './payloadTypes';

export const ANDROID_PAYLOAD_FOLDER = 'widget';
export const ANDROID_PAYLOAD_FILE = `${ANDROID_PAYLOAD_FOLDER}/payload_v2.json`;

export type AnyWidgetPayload = WidgetPayload | EmptyWidgetPayload;

/** Replaces the file whole; throws when the folder or the file cannot be written. */
export async function saveAndroidPayload(payload: AnyWidgetPayload): Promise<void> {
  await files.makeFolder('documents', ANDROID_PAYLOAD_FOLDER);
  await files.writeText('documents', ANDROID_PAYLOAD_FILE, JSON.stringify(payload));
}

/** The stored payload, or null for a missing, damaged or other-version file; never rejects. */
export async function loadAndroidPayload(): Promise<AnyWidgetPayload | null> {
  try {
    const text = await files.readText('documents', ANDROID_PAYLOAD_FILE);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && (parsed as { payloadVersion?: unknown }).payloadVersion === 2 ? (parsed as AnyWidgetPayload) : null;
  } catch {
    return null;
  }
}

// Writes run one after another, so a later payload never lands under an earlier one.
let queue: Promise<unknown> = Promise.resolve();

export function writeAndroidWidgetPayload(payload: AnyWidgetPayload): Promise<boolean> {
  const run = queue.then(async () => {
    try {
      await saveAndroidPayload(payload);
    } catch {
      return false;
    }
    try {
      for (const def of ANDROID_WIDGETS) {
        requestWidgetUpdate({
          widgetName: def.name,
          renderWidget: (info) => renderAndroidWidget(def.name, payload as StoredPayload, new Date(), { width: info.width, height: info.height }),
        }).catch(() => {});
      }
      return true;
    } catch {
      return false;
    }
  });
  queue = run;
  return run;
}

export function writeWidgetPayload(payload: AnyWidgetPayload): Promise<boolean> {
  return writeAndroidWidgetPayload(payload);
}
