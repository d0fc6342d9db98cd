import type { FileSharing } from './fileSharing';

let available = true;
let shared: { uri: string; mimeType: string; dialogTitle: string }[] = [];

export const fileSharing: FileSharing = {
  isAvailable: async () => available,
  share: async (uri, options) => {
    if (!available) throw new Error('sharing unavailable (fake)');
    shared.push({ uri, ...options });
  },
};

export const fakeFileSharing = {
  shared: () => [...shared],
  available(on: boolean): void {
    available = on;
  },
  reset(): void {
    available = true;
    shared = [];
  },
};
