// Least form until the calendar feature lands: no note reminders are planned.
export function useNoteNotice(_chart: unknown, _profileName: string | null | undefined): void {}
