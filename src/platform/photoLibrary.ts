// The device photo library, write-only: ask once, then add files to it.
export interface PhotoLibrary {
  /** True when the app may add to the library. */
  requestWriteAccess(): Promise<boolean>;
  /** Adds a local file (an image or a video) to the library. */
  save(uri: string): Promise<void>;
}

export declare const photoLibrary: PhotoLibrary;
