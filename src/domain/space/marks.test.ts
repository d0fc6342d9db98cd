/*
 * Covers the slot table and the pure mark-list helpers on plain arrays, so no store or storage is
 * needed here.
 */
import { ANJU_MARK_SLOTS, findMark, isValidSlot, upsertMark } from './marks';
import { pickedMark as mark } from './testing';


describe('marks', () => {
  it('knows the six slots', () => {
    expect(ANJU_MARK_SLOTS.map((s) => `${s.target}.${s.aspect}`)).toEqual(['bedroom.position', 'bed.facing', 'desk.facing', 'stove.position', 'stove.facing', 'door.position']);
    expect(isValidSlot('stove', 'facing')).toBe(true);
    expect(isValidSlot('door', 'facing')).toBe(false);
  });

  it('replaces every mark of a slot, also a doubled one, and appends the new mark', () => {
    const desk = mark({ target: 'desk', direction: 'east' });
    const list = [mark({ direction: 'north' }), desk, mark({ direction: 'west' })];
    // The north and west marks both go although desk stands between them; desk keeps its place and
    // the new mark ends the list.
    const next = upsertMark(list, mark({ direction: 'east', degrees: 90, source: 'measured' }));
    expect(next.map((m) => [m.target, m.direction])).toEqual([['desk', 'east'], ['bed', 'east']]);
    // The helper builds a new array, so the caller's list still holds its three marks.
    expect(list).toHaveLength(3);
    expect(findMark(next, 'bed', 'facing')?.degrees).toBe(90);
    expect(findMark(next, 'stove', 'facing')).toBeNull();
  });
});
