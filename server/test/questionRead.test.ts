import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readQuestion } from '../src/ai/questionReader.ts';
import { CORPUS_TODAY, QUESTION_CORPUS, type CorpusQuestion } from './questionCorpus.ts';

/** The reading of one corpus question in one script, in the corpus's own terms. */
function readAs(question: string, title: string | undefined) {
  const q = readQuestion(question, { title, today: CORPUS_TODAY });
  return {
    subject: q.subject,
    also: q.also,
    act: q.act,
    person: q.person,
    partnerWord: q.partnerWord,
    doing: q.doing,
    wish: q.wish,
    span: q.span?.kind ?? null,
    spanFrom: q.span?.from ?? null,
    dim: q.dim,
    spanWord: q.span?.word ?? null,
    feeling: q.feeling,
  };
}

function expected(c: CorpusQuestion, got: ReturnType<typeof readAs>) {
  const r = c.readAs;
  return {
    subject: r.subject ?? null,
    // A second subject is held only where the corpus names one.
    also: r.also ?? (r.subject ? got.also : null),
    act: r.act ?? null,
    person: r.person ?? null,
    // A partner word is read wherever one is written; the corpus names it where the question is about the partner.
    partnerWord: r.partnerWord ?? (r.person === 'partner' ? null : got.partnerWord),
    doing: r.doing ?? null,
    wish: r.wish ?? null,
    span: r.span ?? null,
    spanFrom: r.spanFrom ?? null,
    dim: r.dim ?? got.dim,
    spanWord: r.spanWord ?? got.spanWord,
    feeling: r.feeling ?? false,
  };
}

describe('a question is read once into what it asks, in either script', () => {
  it('holds at least 150 questions, each in both scripts', () => {
    assert.ok(QUESTION_CORPUS.length >= 150);
    assert.ok(QUESTION_CORPUS.filter((c) => c.traditional !== c.simplified).length >= 140);
  });
  for (const script of ['simplified', 'traditional'] as const) {
    it(`reads every corpus question right (${script})`, () => {
      const wrong: string[] = [];
      for (const c of QUESTION_CORPUS) {
        const text = c[script];
        const got = readAs(text, script === 'simplified' ? c.title : c.titleTraditional);
        const want = expected(c, got);
        try {
          assert.deepEqual(got, want);
        } catch {
          wrong.push(`${text}${c.title ? `（${c.title}）` : ''}: got ${JSON.stringify(got)} want ${JSON.stringify(want)}`);
        }
      }
      assert.deepEqual(wrong, []);
    });
  }
});
