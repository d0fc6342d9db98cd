/*
 * Pins the question table and the step each question leads to. The first test fixes ids, order and
 * requirements. The others run nextStepFor with the house unlocked, then with it locked under
 * different marks and sensor states, and last with an id that does not exist.
 */
import { anjuMark } from '@/domain/space/testing';
import { ANJU_QUESTIONS, getAnjuQuestion, nextStepFor, visibleQuestions, type AnjuQuestionId } from './anjuQuestions';

const BED = anjuMark();
/**
 * A picked position carries no bearing, and it still counts as the stove's first requirement.
 */
const STOVE_SEAT = anjuMark({ target: 'stove', aspect: 'position', direction: 'north', degrees: null, source: 'picked' });
const ALL_IDS: AnjuQuestionId[] = ['match', 'bedroom', 'bed', 'desk', 'door', 'stove', 'wealth', 'free'];

describe('layout questions', () => {
  it('shows only the match question until the house is locked, then all eight in order', () => {
    expect(visibleQuestions(false).map((q) => q.id)).toEqual(['match']);
    expect(visibleQuestions(true).map((q) => q.id)).toEqual(ALL_IDS);
    expect(ANJU_QUESTIONS.filter((q) => q.multiMember).map((q) => q.id)).toEqual(['bedroom']);
    expect(getAnjuQuestion('stove')?.requires.map((r) => `${r.target}.${r.aspect}:${r.need}`)).toEqual(['stove.position:required', 'stove.facing:required']);
    expect(getAnjuQuestion('garden')).toBeUndefined();
  });

  // Both marks and a sensor are supplied, so the missing house must win over everything else, even
  // for questions that need no mark.
  it.each(ALL_IDS)('asks for the house facing first for %s', (id) => {
    expect(nextStepFor(id, { houseLocked: false, marks: [BED, STOVE_SEAT], sensorAvailable: true })).toEqual({ kind: 'lock-house' });
  });

  // The stove rows walk its two requirements in order: a position is picked with or without a
  // sensor, and after that the facing needs one. Door and bedroom list optional marks only, so an
  // empty list goes straight to asking.
  it.each([
    ['stove', [], true, { kind: 'mark', target: 'stove', aspect: 'position', mode: 'pick' }],
    ['stove', [], false, { kind: 'mark', target: 'stove', aspect: 'position', mode: 'pick' }],
    ['stove', [STOVE_SEAT], true, { kind: 'mark', target: 'stove', aspect: 'facing', mode: 'measure' }],
    ['stove', [STOVE_SEAT], false, { kind: 'no-sensor', target: 'stove' }],
    ['desk', [], false, { kind: 'no-sensor', target: 'desk' }],
    ['bed', [], true, { kind: 'mark', target: 'bed', aspect: 'facing', mode: 'measure' }],
    ['bed', [BED], true, { kind: 'ask' }],
    ['door', [], false, { kind: 'ask' }],
    ['wealth', [], false, { kind: 'ask' }],
    ['bedroom', [], false, { kind: 'ask' }],
    ['match', [], false, { kind: 'ask' }],
    ['free', [], false, { kind: 'ask' }],
  ] as const)('%s, case %#, leads to its next step', (id, marks, sensorAvailable, step) => {
    expect(nextStepFor(id, { houseLocked: true, marks: [...marks], sensorAvailable })).toEqual(step);
  });

  // The cast gets past the type; at run time the lookup fails and throws before any step is
  // chosen.
  it('refuses an id outside the table', () => {
    expect(() => nextStepFor('garden' as AnjuQuestionId, { houseLocked: true, marks: [], sensorAvailable: true })).toThrow('未知问题');
  });
});
