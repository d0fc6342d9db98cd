// Least form until read-aloud lands: the voice preferences keep their defaults.
export async function restoreVoicePrefs(): Promise<void> {}
