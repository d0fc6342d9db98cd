// Least form until the settings feature lands: the haptics switch keeps its default.
export async function restorePrefs(): Promise<void> {}
