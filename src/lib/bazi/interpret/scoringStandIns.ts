// Stand-in for the scoring engine's legacy status, until its older five-dimension scores land there.
// Replace the import with the scoring engine's `getEnergyStatus` then.
export type EnergyStatus = 'High' | 'Medium' | 'Low';

export function getEnergyStatus(score: number): EnergyStatus {
  if (score >= 70) return 'High';
  if (score >= 45) return 'Medium';
  return 'Low';
}
