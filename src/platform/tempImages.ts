// Short-lived PNG pictures made by the app (a captured poster), each with an address other
// facilities can open: a cache file on the device, an object URL in the browser.
export interface TempImages {
  writePng(bytes: Uint8Array): Promise<string>;
  /** Deletes the file or revokes the URL; an unknown or gone address is not an error. */
  remove(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
}

export declare const tempImages: TempImages;
