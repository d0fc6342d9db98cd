// Placeholder evening and week briefs: none are planned.
export function useTomorrowNotice(
  _chart: unknown,
  _birthYear: number | null | undefined,
  _profileId: string | null | undefined,
  _profileName: string | null | undefined,
  _birthRevision: number | null | undefined,
): void {}
