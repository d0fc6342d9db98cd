/*
 * Checks when a home-layout question yields a payload and what that payload asks. Cases spread
 * small overrides onto one complete input, so a failure points at the field that was changed. The
 * translator stub returns its key, which lets the expectations name text keys instead of wording.
 */
import { getMingGuaFact } from '@/lib/bazi';
import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';

import { buildAnjuAskPayload, type AnjuAskInput } from './anjuAskPayload';

const KAN = getMingGuaFact({ birthYear: 1990, gender: 'male', yearPillar: { stem: '庚', branch: '午' } });
/**
 * With neither gender nor year pillar the fact is not 'available', which the builder treats like a
 * missing one.
 */
const UNKNOWN = getMingGuaFact({ birthYear: 1950, gender: null, yearPillar: null });
const t = (key: string) => key;
/**
 * Leaves `free` out, so the listed question is asked unless a case overrides it.
 */
const BASE: AnjuAskInput = { t, house: SOUTH_FACING, name: '林岚', ming: KAN, dateKey: '2026-03-07', sensorAvailable: true, question: 'bed', marks: [anjuMark()] };

describe('buildAnjuAskPayload', () => {
  it.each([
    ['no house', { house: null }],
    ['no ming gua', { ming: null }],
    ['a ming gua that could not be read', { ming: UNKNOWN }],
  ])('asks nothing with %s', (_, over) => {
    expect(buildAnjuAskPayload({ ...BASE, ...over })).toBeNull();
  });

  // The empty case still expects a payload: '' suppresses autoAsk only, and the checks on topic
  // and evidence below apply to it too.
  it.each([
    ['a listed question asks its own text and shows its label', {}, { question: 'anju.question.bed.question', display: 'anju.question.bed.label' }],
    ['a free question asks the user words as they are', { question: 'free' as const, free: '床头朝西可以吗' }, { question: '床头朝西可以吗' }],
    ['an empty free question opens the sheet without asking', { question: 'free' as const, free: '' }, undefined],
  ])('%s', (_, over, autoAsk) => {
    const payload = buildAnjuAskPayload({ ...BASE, ...over });
    expect(payload?.autoAsk).toEqual(autoAsk);
    expect(payload).toMatchObject({ topic: 'anju', scene: 'anju', title: 'anju.title' });
    expect(payload?.evidence).toContain('林岚');
  });

  it('never offers the asked question again among its tags', () => {
    const tags = buildAnjuAskPayload(BASE)?.tags ?? [];
    // Serialising searches nested fields as well. The trailing dot matters: without it the bedroom
    // question's keys would match too.
    expect(JSON.stringify(tags)).not.toContain('anju.question.bed.');
    // Keeps the check above from passing on an empty list.
    expect(tags.length).toBeGreaterThan(0);
  });
});
