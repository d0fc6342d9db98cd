// What a closed measure overlay leads to: nothing, a house to record or to confirm first, or a mark to write.
import type { AnjuAspect, AnjuTarget, HouseOrientation } from '@/domain/space';
import { getBazhaiCompassReading, type DirectionKey } from '@/lib/bazi';

import type { AnjuMeasureOrigin, AnjuMeasureResult, AnjuMeasureTask } from '../layout/anjuLayoutModel';
import type { AnjuQuestionId } from '../questions/anjuQuestions';
import { directionKeyOfDegrees } from '../rules/anjuRules';

export interface MeasureRequest {
  task: AnjuMeasureTask;
  origin: AnjuMeasureOrigin | null;
  then: AnjuQuestionId | null;
}

export type MeasureOutcome =
  | { kind: 'none' }
  /** A new house gua over existing marks asks first whether to keep them. */
  | { kind: 'confirm-house'; raw: number; then: AnjuQuestionId | null }
  | { kind: 'record-house'; raw: number; then: AnjuQuestionId | null }
  | { kind: 'mark'; target: AnjuTarget; aspect: AnjuAspect; direction: DirectionKey; degrees: number; then: AnjuQuestionId | null };

export function computeMeasureOutcome(
  req: MeasureRequest | null,
  result: AnjuMeasureResult | null,
  space: { houseOrientation: HouseOrientation | null; marks: readonly unknown[] },
): MeasureOutcome {
  if (!req || !result) return { kind: 'none' };
  if (req.task.kind === 'house') {
    const reading = getBazhaiCompassReading(result.rawHeading);
    const stored = space.houseOrientation;
    const kind = stored && stored.houseGua !== reading.houseGua && space.marks.length > 0 ? 'confirm-house' : 'record-house';
    return { kind, raw: result.rawHeading, then: req.then };
  }
  return { kind: 'mark', target: req.task.target, aspect: req.task.aspect, direction: directionKeyOfDegrees(result.degrees), degrees: result.degrees, then: req.then };
}
