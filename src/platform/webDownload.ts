// The browser's stand-in for a photo library: the picture or video is handed to it as a download.
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
};

// Object stores often answer a generic type: the first bytes tell what the file is.
function sniffExtension(head: Uint8Array): string | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45 && head[10] === 0x42 && head[11] === 0x50) return 'webp';
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'webm';
  if (head[4] === 0x66 && head[5] === 0x74 && head[6] === 0x79 && head[7] === 0x70) return 'mp4';
  return undefined;
}

/**
 * Downloads what `uri` holds as `{baseName}.{ext}` and resolves once the browser was handed the file;
 * rejects with a sentence for the user when there is nothing to hand over.
 */
export async function downloadToDevice(uri: string, baseName: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error('此浏览器无法保存文件');
  let blob: Blob;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    throw new Error('下载失败');
  }
  const ext = EXTENSIONS[blob.type.split(';')[0]!.trim().toLowerCase()] ?? sniffExtension(new Uint8Array(await blob.slice(0, 12).arrayBuffer()));
  if (blob.size === 0 || !ext) throw new Error('文件不是图片或视频，未能保存');
  // A copy of its own, so the caller may drop its file at once while the download still reads this one.
  const copy = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = copy;
  link.download = `${baseName}-${Date.now()}.${ext}`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(copy), 60_000);
}
