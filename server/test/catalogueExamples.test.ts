/*
 * Holds the question catalogue to its own examples: each must be read back to the row or engine
 * that lists it, and each list must cover three ways of writing. The checks collect readable
 * descriptions of what failed and compare them with an empty list, so one run shows all the strays
 * together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { engineKindOf } from '../src/ai/planning/engineAnswers.ts';
import { ENGINE_EXAMPLES, TOPICS } from '../src/ai/reading/questionCatalogue.ts';
import { readQuestion } from '../src/ai/reading/questionReader.ts';
import { simplifiedText } from '../src/ai/reading/questionSpan.ts';

/**
 * A fixed day keeps the readings independent of the clock.
 */
const TODAY = '2027-01-01';
// Words only Cantonese writes, so an example holding one is Cantonese and not Mandarin in traditional script.
const CANTONESE = /[咩唔嘅咗嚟佢冇哋喺啱嘢睇揀㗎咁]|點(?:樣|算|解|揀|睇|講|安排)|會點|邊個|邊度|聽日|尋晚|琴日|幾時|幾多|搵|係|屋企|成日|個仔|個女|先會|生仔|驚/;
/**
 * Unchanged by `simplifiedText` is not enough, since a Cantonese sentence may hold no character
 * that conversion alters.
 */
const simplifiedOnly = (x: string) => simplifiedText(x) === x && !CANTONESE.test(x);

describe('the catalogue of matters', () => {
  it('reads every example question of a row back to that row, and no engine takes it first', () => {
    const astray = TOPICS.flatMap((topic) =>
      topic.examples.flatMap((example) => {
        const read = readQuestion(example, { today: TODAY }).topic?.key ?? null;
        const engine = engineKindOf(example);
        // An empty array vanishes in `flatMap`, so only strays leave a message.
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

  it('gives every row and every engine examples in simplified script, in traditional script and in Cantonese', () => {
    const rows: [string, readonly string[]][] = [...TOPICS.map((topic): [string, readonly string[]] => [topic.key, topic.examples]), ...Object.entries(ENGINE_EXAMPLES)];
    const short = rows.flatMap(([key, examples]) => {
      // One example can count as both traditional and Cantonese, so the minimum of three is
      // checked separately.
      const missing = [
        examples.length < 3 ? 'three examples' : null,
        examples.some(simplifiedOnly) ? null : 'simplified',
        examples.some((x) => simplifiedText(x) !== x) ? null : 'traditional',
        examples.some((x) => CANTONESE.test(x)) ? null : 'Cantonese',
      ].filter((x) => x !== null);
      return missing.length > 0 ? [`${key}: no ${missing.join(', ')}`] : [];
    });
    assert.deepEqual(short, []);
    const keys = TOPICS.map((topic) => topic.key);
    assert.equal(new Set(keys).size, keys.length, 'each row has its own key');
  });
});
