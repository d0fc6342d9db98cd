// The stored chart a question is about when it is not the user's own: a profile the user keeps for
// someone (a partner, a child), or the own profile of a peer bonded with the user. Another user's id,
// or a bond not active, is answered like a missing one.
import type { Database } from '../../db.ts';
import { problems } from '../../http.ts';
import { ownedRecord, SELF_RELATION, type ReruveRow } from '../../profileRecords.ts';
import type { PersonAsked } from './otherPerson.ts';

const BOND_PREFIX = 'bond:';

/** The profile `subjectId` names ("bond:" and a bond id, or a profile id of the user's), checked against the user. */
export function subjectRecord(db: Database, userId: string, subjectId: string): ReruveRow {
  if (!subjectId.startsWith(BOND_PREFIX)) return ownedRecord(db, userId, subjectId);
  const row = db
    .prepare(
      `SELECT r.* FROM bond_sides s JOIN bonds b ON b.id = s.bond_id AND b.status = 'active'
         JOIN reruve_selection sel ON sel.user_id = s.peer_id
         JOIN reruve_records r ON r.id = sel.self_id AND r.user_id = s.peer_id
       WHERE s.bond_id = ? AND s.user_id = ?`,
    )
    .get(subjectId.slice(BOND_PREFIX.length), userId) as ReruveRow | undefined;
  if (!row) throw problems.notFound('档案不存在');
  return row;
}

/**
 * The one profile of the user's that a question's person is: of the relation asked, of the gender the
 * word gives, or named in the question; null when none or more than one could be meant.
 */
export function storedPersonOf(rows: readonly ReruveRow[], person: PersonAsked, question: string): ReruveRow | null {
  const others = rows.filter((row) => row.relation !== SELF_RELATION);
  const named = others.filter((row) => row.name !== '' && question.includes(row.name));
  if (named.length === 1) return named[0] as ReruveRow;
  // A former partner is no profile the user keeps by relation: only one named in the question is theirs.
  if (person.word.startsWith('前')) return null;
  const gender = person.pronoun === '她' ? 'female' : person.pronoun === '他' ? 'male' : null;
  const fit = others.filter((row) => row.relation === person.relation && (gender === null || row.gender === gender));
  return fit.length === 1 ? (fit[0] as ReruveRow) : null;
}
