import { files } from '@/platform/files';

/** Deletes the generated video, read-aloud and music files at once; errors are swallowed. */
export function clearMediaCache(): void {
  files.delete('cache', 'media').catch(() => {});
}
