// The births the reader audit reads: drawn from a seeded stream, 1930–2020, both genders, with and
// without an hour, a share born in the last hour of the day (late 子), and every strength the engine
// gives up to its quota, so the rare following charts are read as often as a test needs them.
import { chartOf, type ReruveRow } from '../../src/profileRecords.ts';
import { mulberry32 } from '../../src/seeded.ts';
import { birthRow } from '../helpers.ts';

export interface AuditChart {
  /** A label a fault names its chart by. */
  what: string;
  row: ReruveRow;
  strength: string;
}

// The following kinds are rare in a uniform draw; each gets a share of its own.
export const STRENGTH_QUOTA: Readonly<Record<string, number>> = { 从强: 10, 假从强: 12, 从弱: 30, 假从弱: 30, 身旺: 40, 偏旺: 38, 中和: 40, 偏弱: 38, 身弱: 40 };
/** Births between 22:40 and 23:59, read as late 子 by the engine's day shift. */
export const LATE_ZI = 36;

/** A stored row of a birth in Beijing at a given minute; gender by the index's parity. */
export function rowAt(birth: readonly [number, number, number, number | null, number?], i: number, name = '林岚'): ReruveRow {
  const [year, month, day, hour, minute] = birth;
  const row = birthRow([year, month, day, hour], i, name);
  return hour === null ? row : ({ ...row, minute: minute ?? 30 } as ReruveRow);
}

const describe = (row: ReruveRow, strength: string) =>
  `${row.year}-${row.month}-${row.day} ${row.hour === null ? '—' : `${row.hour}:${String(row.minute).padStart(2, '0')}`} ${row.gender} ${strength}`;

/** `seed` picks the stream: the test reads one, the hand reading of texts another. */
export function drawCharts(seed: number, quota: Readonly<Record<string, number>> = STRENGTH_QUOTA, lateZi = LATE_ZI): AuditChart[] {
  const random = mulberry32(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const taken: Record<string, number> = {};
  const out: AuditChart[] = [];
  const total = Object.values(quota).reduce((a, b) => a + b, 0);
  let late = 0;
  let quoted = 0;
  for (let draw = 0; draw < 60_000 && (quoted < total || late < lateZi); draw += 1) {
    const year = 1930 + pick(91);
    const month = 1 + pick(12);
    const day = 1 + pick(new Date(Date.UTC(year, month, 0)).getUTCDate());
    const lateBirth = late < lateZi && draw % 7 === 0;
    const hour = lateBirth ? (random() < 0.2 ? 22 : 23) : random() < 0.25 ? null : pick(24);
    const minute = lateBirth ? (hour === 22 ? 40 + pick(20) : pick(60)) : pick(60);
    const row = rowAt([year, month, day, hour, minute], 2 * draw + pick(2));
    const strength = (chartOf(row) as unknown as { elementEnergy: { strengthDescription: string } }).elementEnergy.strengthDescription;
    if (lateBirth) {
      late += 1;
      out.push({ what: describe(row, strength), row, strength });
      continue;
    }
    if ((taken[strength] ?? 0) >= (quota[strength] ?? 0)) continue;
    taken[strength] = (taken[strength] ?? 0) + 1;
    quoted += 1;
    out.push({ what: describe(row, strength), row, strength });
  }
  return out;
}
