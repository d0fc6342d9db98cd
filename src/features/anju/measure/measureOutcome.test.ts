/*
 * Checks the pure decision taken after the overlay closes, with plain objects and no rendering. A
 * table covers the empty and house cases by varying the stored house, the new heading and the
 * number of marks; a separate test covers writing a mark.
 */
import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';
import { getBazhaiCompassReading } from '@/lib/bazi';

import { computeMeasureOutcome, type MeasureRequest } from './measureOutcome';

/**
 * `then` is set so that each house row also proves that the waiting question is carried through.
 */
const HOUSE: MeasureRequest = { task: { kind: 'house' }, origin: null, then: 'bed' };
const BED_FACING: MeasureRequest = { task: { kind: 'mark', target: 'bed', aspect: 'facing' }, origin: null, then: null };
// A heading whose house gua differs from the stored south-facing house.
const OTHER = [0, 45, 90, 135, 225, 270, 315].find((raw) => getBazhaiCompassReading(raw).houseGua !== SOUTH_FACING.houseGua) as number;
const SAME = SOUTH_FACING.headingDegrees;

describe('computeMeasureOutcome', () => {
  // Columns are name, request, result, space and expected outcome. Only the last row has a stored
  // house, a different gua and a mark together, so only it asks for confirmation.
  it.each([
    ['no request', null, { degrees: 10, rawHeading: 10 }, { houseOrientation: null, marks: [] }, { kind: 'none' }],
    ['a closed overlay without a result', HOUSE, null, { houseOrientation: null, marks: [] }, { kind: 'none' }],
    ['a first house', HOUSE, { degrees: OTHER, rawHeading: OTHER }, { houseOrientation: null, marks: [anjuMark()] }, { kind: 'record-house', raw: OTHER, then: 'bed' }],
    ['the same gua over marks', HOUSE, { degrees: SAME, rawHeading: SAME }, { houseOrientation: SOUTH_FACING, marks: [anjuMark()] }, { kind: 'record-house', raw: SAME, then: 'bed' }],
    ['a new gua without marks', HOUSE, { degrees: OTHER, rawHeading: OTHER }, { houseOrientation: SOUTH_FACING, marks: [] }, { kind: 'record-house', raw: OTHER, then: 'bed' }],
    ['a new gua over marks', HOUSE, { degrees: OTHER, rawHeading: OTHER }, { houseOrientation: SOUTH_FACING, marks: [anjuMark()] }, { kind: 'confirm-house', raw: OTHER, then: 'bed' }],
  ])('%s', (_, req, result, space, outcome) => {
    expect(computeMeasureOutcome(req, result, space)).toEqual(outcome);
  });

  // 91 lies in the east and 271 in the west, so the expected direction shows which of the two
  // values was used.
  it('writes a mark at the measured degrees, not the raw heading', () => {
    expect(computeMeasureOutcome(BED_FACING, { degrees: 91, rawHeading: 271 }, { houseOrientation: SOUTH_FACING, marks: [] })).toEqual({
      kind: 'mark',
      target: 'bed',
      aspect: 'facing',
      direction: 'east',
      degrees: 91,
      then: null,
    });
  });
});
