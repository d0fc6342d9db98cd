// Placeholder settings preferences: nothing is restored, so the haptics switch keeps its default.
export async function restorePrefs(): Promise<void> {}
