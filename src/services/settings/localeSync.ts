// The language preference kept with the account. Until the settings service brings its call,
// the device's own preference stands and there is nothing to fetch.
export async function syncLocaleFromAccount(): Promise<void> {}
