// The system share sheet for a file.
export interface FileSharing {
  available(): Promise<boolean>;
  /** Opens the sheet for the file and settles when it is done; rejects when it could not open. */
  shareFile(uri: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
}

export declare const fileSharing: FileSharing;
