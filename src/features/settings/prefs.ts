// Stand-in settings preferences: the haptics switch keeps its default.
export async function restorePrefs(): Promise<void> {}
