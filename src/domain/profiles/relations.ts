// Relation keys of a profile to the user, in display order.
export const RELATION_OPTIONS = [
  { key: 'self', label: '本人' },
  { key: 'spouse', label: '伴侣' },
  { key: 'child', label: '孩子' },
  { key: 'parent', label: '父母' },
  { key: 'sibling', label: '亲属' },
  { key: 'friend', label: '朋友' },
  { key: 'colleague', label: '同事' },
] as const;

export type RelationKey = (typeof RELATION_OPTIONS)[number]['key'];

/** Older profiles carry the retired key "other". */
export const LEGACY_RELATION = 'other';
const LEGACY_LABEL = '亲友';

/** The label of a relation key; undefined for an unknown key, null when none is given. */
export function relationLabelOf(relation: string | null | undefined): string | null | undefined {
  if (relation === null || relation === undefined || relation === '') return null;
  if (relation === LEGACY_RELATION) return LEGACY_LABEL;
  return RELATION_OPTIONS.find((option) => option.key === relation)?.label;
}
