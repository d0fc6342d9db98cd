// The disk and memory caches of the image view. The app never writes them; it only measures and clears.
export interface ImageCache {
  /** Bytes held in the image view's disk cache folder; 0 when there is none. */
  diskUsageBytes(): Promise<number>;
  /** Clears the whole disk cache; false when the image view reports that it could not. */
  clearDisk(): Promise<boolean>;
  clearMemory(): Promise<boolean>;
}

export declare const imageCache: ImageCache;
