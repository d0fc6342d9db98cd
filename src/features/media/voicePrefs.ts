// Stand-in read-aloud preferences: they keep their defaults.
export async function restoreVoicePrefs(): Promise<void> {}
