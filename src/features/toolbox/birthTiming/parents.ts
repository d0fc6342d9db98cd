// The parents of the form: kept in step with the profile list, preselected once, and created from the step.
import { useCallback, useEffect, useRef, useState } from 'react';

import { reloadActiveRecord, toReruveBirthPayload, type BirthEditorValue, type ReruveRecord } from '@/domain/profiles';
import type { BirthParentRole } from '@/lib/birthTiming';
import { apiFetch } from '@/services/apiClient';
import { semantic } from '@/theme';
import type { TargetReruve } from '@/domain/toolbox';

import { ARCHIVE_LIST_PATH, archiveUsable, birthText, relationKey, toTarget, type BirthArchives } from './archives';
import type { BirthTimingParams } from './params';

export const ROLE_COLOR: Readonly<Record<BirthParentRole, string>> = {
  father: semantic.element.earth,
  mother: semantic.element.water,
};

const AVATAR_SEQUENCE = [semantic.element.earth, semantic.element.water, semantic.element.wood, semantic.element.fire, semantic.element.metal] as const;

export function avatarColor(index: number): string {
  return AVATAR_SEQUENCE[((index % 5) + 5) % 5] ?? semantic.element.earth;
}

export const otherRole = (role: BirthParentRole): BirthParentRole => (role === 'father' ? 'mother' : 'father');

type Parents = Pick<BirthTimingParams, 'father' | 'mother'>;

function fresh(pick: TargetReruve | null, rows: readonly ReruveRecord[]): TargetReruve | null {
  if (!pick) return null;
  const row = rows.find((r) => r.id === pick.id);
  return row && archiveUsable(row) ? toTarget(row) : null;
}

/**
 * The parents after a new list: each pick refreshed from its profile, or dropped when gone or without a birth
 * date; on the visit's first list only, with no parent set, the user and the spouse by the user's gender.
 */
export function syncParents(parents: Parents, rows: readonly ReruveRecord[], selfId: string | null, firstList: boolean): Parents {
  const father = fresh(parents.father, rows);
  const mother = fresh(parents.mother, rows);
  if (!firstList || father || mother) return { father, mother };
  const self = rows.find((r) => r.id === selfId);
  if (!self || !archiveUsable(self)) return { father, mother };
  const spouseRow = rows.find((r) => r.relation === 'spouse' && r.id !== self.id && archiveUsable(r));
  const spouse = spouseRow ? toTarget(spouseRow) : null;
  if (self.gender === 'female') return { father: spouse, mother: toTarget(self) };
  if (self.gender === 'male') return { father: toTarget(self), mother: spouse };
  return { father, mother };
}

/** The link fills the missing side: the mother once a father is chosen, else the father. */
export const creationRole = (params: Parents): BirthParentRole => (params.father ? 'mother' : 'father');

export interface ParentSheetRow {
  id: string;
  name: string;
  relationKey: string | null;
  usable: boolean;
  meta: string;
  picked: boolean;
  disabled: boolean;
  color: string;
  target: TargetReruve | null;
}

export function parentSheetRows(
  t: (key: string, values?: Record<string, string | number>) => string,
  rows: readonly ReruveRecord[],
  selfId: string | null,
  role: BirthParentRole,
  picks: Parents,
): ParentSheetRow[] {
  const other = otherRole(role);
  const mine = picks[role];
  const theirs = picks[other];
  return rows.map((r, i) => {
    const usable = archiveUsable(r);
    const takenByOther = theirs !== null && theirs.id === r.id;
    const parts = usable ? [birthText(r)] : [t('birthTiming.parents.missingBirth')];
    if (usable && r.hour == null) parts.push(t('birthTiming.parents.noHour'));
    if (usable && takenByOther) parts.push(t('birthTiming.parents.takenBy', { role: t(`birthTiming.role.${other}`) }));
    return {
      id: r.id,
      name: r.name ? r.name : t('birthTiming.parents.unnamed'),
      relationKey: relationKey(r, selfId),
      usable,
      meta: parts.join(' · '),
      picked: mine !== null && mine.id === r.id,
      disabled: !usable || takenByOther,
      color: avatarColor(i),
      target: usable ? toTarget(r) : null,
    };
  });
}

interface CreateReply {
  record?: ReruveRecord | null;
}

export interface ParentsFlow {
  /** The role a profile being created will fill, or null while the editor is closed. */
  pendingRole: BirthParentRole | null;
  openCreate: (role: BirthParentRole) => void;
  closeCreate: () => void;
  saveArchive: (value: BirthEditorValue) => Promise<void>;
  showRelation: boolean;
}

/**
 * Keeps the form's parents in step with the list and creates a missing parent's profile. `setParents` receives
 * an updater, so a reply that lands after other edits of the form changes only the parents.
 */
export function useParentsFlow(archives: BirthArchives, setParents: (update: (prev: Parents) => Parents) => void): ParentsFlow {
  const [pendingRole, setPendingRole] = useState<BirthParentRole | null>(null);
  const pendingRef = useRef<BirthParentRole | null>(null);
  const seenList = useRef(false);
  const { rows, selfId, reload } = archives;

  useEffect(() => {
    if (rows === null) return;
    const first = !seenList.current;
    seenList.current = true;
    setParents((prev) => syncParents(prev, rows, selfId, first));
  }, [rows, selfId, setParents]);

  const openCreate = useCallback((role: BirthParentRole) => {
    pendingRef.current = role;
    setPendingRole(role);
  }, []);
  const closeCreate = useCallback(() => {
    pendingRef.current = null;
    setPendingRole(null);
  }, []);

  const saveArchive = useCallback(
    async (value: BirthEditorValue) => {
      const role = pendingRef.current ?? 'mother';
      // A failure here reaches the editor, which shows its message and keeps what was typed.
      const reply = await apiFetch<CreateReply>(ARCHIVE_LIST_PATH, { method: 'POST', body: toReruveBirthPayload(value, { includeRelation: true }) });
      closeCreate();
      const reloaded = await reload();
      void reloadActiveRecord();
      const id = reply?.record?.id;
      const row = reloaded && id != null ? reloaded.find((r) => r.id === id) : undefined;
      if (row && archiveUsable(row)) {
        const target = toTarget(row);
        setParents((prev) => ({ ...prev, [role]: target }));
      }
    },
    [closeCreate, reload, setParents],
  );

  return { pendingRole, openCreate, closeCreate, saveArchive, showRelation: rows !== null && rows.length > 0 };
}
