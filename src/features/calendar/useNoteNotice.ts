// Stand-in note reminders: none are planned.
export function useNoteNotice(_chart: unknown, _profileName: string | null | undefined): void {}
