// What the browser forms of the album and the share sheet were handed, for the journeys to read, and
// the switches with which a journey refuses them. A browser has neither.
export interface RecordedFile {
  uri: string;
  mimeType?: string;
  dialogTitle?: string;
  at: number;
}

export interface WebRecorder {
  album: RecordedFile[];
  shares: RecordedFile[];
  refuseAlbum?: boolean;
  noSharing?: boolean;
}

export function webRecorder(): WebRecorder {
  const g = globalThis as { __lumewayRecorder?: WebRecorder };
  g.__lumewayRecorder ??= { album: [], shares: [] };
  return g.__lumewayRecorder;
}
