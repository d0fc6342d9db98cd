import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { engineKindOf } from '../src/ai/planning/engineAnswers.ts';
import { ENGINE_EXAMPLES, TOPICS } from '../src/ai/reading/questionCatalogue.ts';
import { readQuestion } from '../src/ai/reading/questionReader.ts';
import { simplifiedText } from '../src/ai/reading/questionSpan.ts';

const TODAY = '2027-01-01';
const CANTONESE = /[咩唔嘅咗嚟佢冇哋喺啱嘢]|點樣|邊個|聽日|幾時|搵|係/;

describe('the catalogue of matters', () => {
  it('reads every example question of a row back to that row, and no engine takes it first', () => {
    const astray = TOPICS.flatMap((topic) =>
      topic.examples.flatMap((example) => {
        const read = readQuestion(example, { today: TODAY }).topic?.key ?? null;
        const engine = engineKindOf(example);
        return read === topic.key && engine === null ? [] : [`${topic.key}「${example}」→ ${read ?? 'no row'}${engine ? ` (engine ${engine})` : ''}`];
      }),
    );
    assert.deepEqual(astray, []);
  });

  it('reads every example question of an engine back to that engine', () => {
    const astray = Object.entries(ENGINE_EXAMPLES).flatMap(([kind, examples]) =>
      examples.flatMap((example) => (engineKindOf(example) === kind ? [] : [`${kind}「${example}」→ ${engineKindOf(example) ?? 'no engine'}`])),
    );
    assert.deepEqual(astray, []);
  });

  it('gives every row examples in simplified and traditional script, and Cantonese among them', () => {
    const short = TOPICS.filter((topic) => topic.examples.length < 3 || !topic.examples.some((x) => simplifiedText(x) !== x)).map((topic) => topic.key);
    assert.deepEqual(short, []);
    const cantonese = TOPICS.filter((topic) => topic.examples.some((x) => CANTONESE.test(x)));
    assert.ok(cantonese.length >= TOPICS.length * 0.6, `${cantonese.length} of ${TOPICS.length} rows hold a Cantonese example`);
    const keys = TOPICS.map((topic) => topic.key);
    assert.equal(new Set(keys).size, keys.length, 'each row has its own key');
  });
});
