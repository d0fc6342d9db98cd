// The system share sheet for a local file.
export interface FileSharing {
  isAvailable(): Promise<boolean>;
  share(uri: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
}

export declare const fileSharing: FileSharing;
