// The fixed questions about the home, the marks each needs, and what the user must do before asking.
import { findMark, type AnjuAspect, type AnjuMark, type AnjuTarget } from '@/domain/space';

export type AnjuQuestionId = 'match' | 'bedroom' | 'bed' | 'desk' | 'door' | 'stove' | 'wealth' | 'free';

export interface AnjuRequirement {
  readonly target: AnjuTarget;
  readonly aspect: AnjuAspect;
  readonly need: 'required' | 'optional';
}

/** Label and question texts live under "anju.question." + id + ".label" / ".question". */
export interface AnjuQuestion {
  readonly id: AnjuQuestionId;
  readonly requires: readonly AnjuRequirement[];
  /** The screen asks which co-residents to include first. */
  readonly multiMember: boolean;
}

export type AnjuNextStep =
  | { kind: 'lock-house' }
  | { kind: 'mark'; target: AnjuTarget; aspect: AnjuAspect; mode: 'pick' | 'measure' }
  | { kind: 'no-sensor'; target: AnjuTarget }
  | { kind: 'ask' };

const need = (target: AnjuTarget, aspect: AnjuAspect, level: AnjuRequirement['need']): AnjuRequirement =>
  Object.freeze({ target, aspect, need: level });

const question = (id: AnjuQuestionId, requires: AnjuRequirement[] = []): AnjuQuestion =>
  Object.freeze({ id, requires: Object.freeze(requires), multiMember: id === 'bedroom' });

export const ANJU_QUESTIONS: readonly AnjuQuestion[] = Object.freeze([
  question('match'),
  question('bedroom', [need('bedroom', 'position', 'optional')]),
  question('bed', [need('bed', 'facing', 'required'), need('bedroom', 'position', 'optional')]),
  question('desk', [need('desk', 'facing', 'required')]),
  question('door', [need('door', 'position', 'optional')]),
  question('stove', [need('stove', 'position', 'required'), need('stove', 'facing', 'required')]),
  question('wealth', [need('door', 'position', 'optional')]),
  question('free'),
]);

export function getAnjuQuestion(id: string): AnjuQuestion | undefined {
  return ANJU_QUESTIONS.find((q) => q.id === id);
}

/** Before the house facing is known only the match question makes sense. */
export function visibleQuestions(houseLocked: boolean): AnjuQuestion[] {
  return houseLocked ? [...ANJU_QUESTIONS] : ANJU_QUESTIONS.filter((q) => q.id === 'match');
}

export function nextStepFor(
  id: AnjuQuestionId,
  context: { houseLocked: boolean; marks: readonly AnjuMark[]; sensorAvailable: boolean },
): AnjuNextStep {
  const entry = getAnjuQuestion(id);
  if (!entry) throw new Error(`未知问题：${JSON.stringify(id)}`);
  if (!context.houseLocked) return { kind: 'lock-house' };
  const missing = entry.requires.find((r) => r.need === 'required' && !findMark(context.marks, r.target, r.aspect));
  if (!missing) return { kind: 'ask' };
  // A position is picked by hand even with a compass; a facing needs one.
  if (missing.aspect === 'position') return { kind: 'mark', target: missing.target, aspect: missing.aspect, mode: 'pick' };
  if (context.sensorAvailable) return { kind: 'mark', target: missing.target, aspect: missing.aspect, mode: 'measure' };
  return { kind: 'no-sensor', target: missing.target };
}
