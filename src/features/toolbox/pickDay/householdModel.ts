// The household and second-person choices: who may be chosen, how a row reads, how a role press edits the list.
import { relationLabelOf, type ReruveRecord } from '@/domain/profiles';

import { targetReruveOf, type TargetReruve } from '@/domain/toolbox';

export type HouseholdRole = 'required' | 'informed';

export interface PickDayHouseholdMember {
  readonly record: TargetReruve;
  readonly role: HouseholdRole;
}

export const MAX_REQUIRED_MEMBERS = 3;
export const UNNAMED_PROFILE = '未命名档案';

export const isUsableProfile = (record: Pick<ReruveRecord, 'year' | 'month' | 'day'>) => record.year != null && record.month != null && record.day != null;

/** Every profile but the main person, in the server's order. */
export function listedProfiles(records: readonly ReruveRecord[], primaryId: string | null): ReruveRecord[] {
  return records.filter((record) => primaryId === null || record.id !== primaryId);
}

/** A stored relation key as the user reads it (配偶, 子女 …); an unknown key stands as it is. */
export function relationText(relation: string | null | undefined): string {
  if (!relation) return '';
  return relationLabelOf(relation) ?? relation;
}

/** The household row's second line: 1990年生, with no space. */
export function householdRowMeta(record: ReruveRecord): string {
  if (!isUsableProfile(record)) return '档案资料不完整';
  return record.relation ? relationText(record.relation) : `${record.year}年生`;
}

/** The participant row's right-hand text: 1990 年生, with a space. */
export function participantRowMeta(record: ReruveRecord): string {
  return isUsableProfile(record) ? `${record.year} 年生` : '缺出生数据';
}

/**
 * A role press: the highlighted role clears the member; a fourth required member is refused (null);
 * any other press puts the member at the end with the new role.
 */
export function pressHouseholdRole(list: readonly PickDayHouseholdMember[], record: ReruveRecord, role: HouseholdRole): PickDayHouseholdMember[] | null {
  const current = list.find((m) => m.record.id === record.id);
  const rest = list.filter((m) => m.record.id !== record.id);
  if (current?.role === role) return rest;
  if (role === 'required' && rest.filter((m) => m.role === 'required').length >= MAX_REQUIRED_MEMBERS) return null;
  return [...rest, { record: targetReruveOf(record), role }];
}
