// The AI sheet's payload for one home-layout question: its title, tags, facts and the question it asks.
import type { AiAskPayload } from '@/domain/ai';
import type { AnjuMark, HouseOrientation } from '@/domain/space';
import type { MingGuaFact } from '@/lib/bazi';

import { askTags, buildEvidence } from '../layout/anjuLayoutModel';
import type { AnjuPerson } from '../members/anjuMembers';
import { houseText, mingText, type AnjuT } from '../rules/orientationWording';
import { buildAnjuAiContext } from './anjuAiContext';
import type { AnjuQuestionId } from './anjuQuestions';

export interface AnjuAskInput {
  t: AnjuT;
  house: HouseOrientation | null;
  name: string;
  ming: MingGuaFact | null;
  dateKey: string;
  sensorAvailable: boolean;
  question: AnjuQuestionId;
  marks: readonly AnjuMark[];
  members?: readonly AnjuPerson[];
  /** A question in the user's words; '' opens the sheet without asking. */
  free?: string;
}

/** Null without a house or a ming gua: nothing can be asked then. */
export function buildAnjuAskPayload({ t, house, name, ming, dateKey, sensorAvailable, question: q, marks, members = [], free }: AnjuAskInput): AiAskPayload | null {
  if (!house || ming?.status !== 'available') return null;
  const freeAsk = typeof free === 'string';
  const extraContext = buildAnjuAiContext({
    house,
    person: { name, mingGua: ming },
    members,
    marks,
    dateKey,
    questionId: freeAsk && free !== '' ? 'free' : q,
  });
  const question = freeAsk ? free : t(`anju.question.${q}.question`);
  const payload: AiAskPayload = {
    title: t('anju.title'),
    subtitle: t('anju.aiExtra.subtitle', { house: houseText(t, house.houseGua), name, label: mingText(t, ming) }),
    topic: 'anju',
    scene: 'anju',
    tags: askTags(t, q, marks, sensorAvailable),
    extraContext,
    evidence: buildEvidence(t, house, marks, name, ming),
  };
  if (question !== '') payload.autoAsk = freeAsk ? { question } : { question, display: t(`anju.question.${q}.label`) };
  return payload;
}
