// Least form until notifications land: no evening or week briefs are planned.
export function useTomorrowNotice(
  _chart: unknown,
  _birthYear: number | null | undefined,
  _profileId: string | null | undefined,
  _profileName: string | null | undefined,
  _birthRevision: number | null | undefined,
): void {}
