// The photo album: add-only permission and adding a picture file.
export interface PhotoAlbum {
  /** Asks to add pictures only; true when granted. */
  requestAddPermission(): Promise<boolean>;
  /** Adds the picture at the address to the album; rejects when it could not. */
  addPicture(uri: string): Promise<void>;
}

export declare const photoAlbum: PhotoAlbum;
