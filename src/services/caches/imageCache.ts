// The image view keeps its own disk cache; this build sets nothing on it.
export function configureImageCache(): void {}

/** No image view with a disk cache is linked yet, so there is nothing to clear. */
export async function runImageCacheMaintenance(): Promise<void> {}
