/*
 * Times the route detector over generated questions against a plain search for every category
 * keyword in the same texts, and fails when the ratio passes the goal. The questions come from a
 * seeded generator, so both sides and repeated runs with one count read identical input. Both
 * loops add to one shared sum, which is checked at the end so that their work has a visible use.
 */
import { QIMEN_CATEGORY_KEYWORDS } from '@/qimen/questionClassifier';
import { detectQimenRoute } from '@/qimen/questionPresets';

import { recordGoal } from './goal';

const COUNT = Number(process.env.QIMEN_ROUTE_BENCH_COUNT ?? 10000);
// The route measured 0.76× of the keyword pass when its goal was set.
const GOAL = 1.5;
const WORDS = QIMEN_CATEGORY_KEYWORDS.flatMap(([, words]) => words);
// Questions mix plain text with keywords, decision and timing words and now and then a label.
const PIECES = [...'我的这个今年明天能会吗要不去做事情怎么样好坏人心', ...WORDS, '能不能', '什么时候', '八字', '谁更主动', '，', '？'];

function questions(count: number): string[] {
  let seed = 20251226;
  // The product can exceed the exact integer range of a double, but it rounds the same way each
  // time, so the sequence stays repeatable; results lie from 0 up to but not including 1.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, () => {
    // Lengths run from 4 to 4 + 296 = 300; the final slice may cut the last piece short.
    const target = 4 + Math.floor(next() * 297);
    let text = '';
    while (text.length < target) text += PIECES[Math.floor(next() * PIECES.length)];
    return text.slice(0, target);
  });
}

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

test('detectQimenRoute against one keyword pass per question', () => {
  const texts = questions(COUNT);
  let sink = 0;
  const bare = (list = texts) => {
    for (const t of list) for (const w of WORDS) if (t.includes(w)) sink += 1;
  };
  const route = (list = texts) => {
    for (const t of list) if (detectQimenRoute(t)) sink += 1;
  };
  // A short pass of each side first lets the engine warm up outside the timings.
  bare(texts.slice(0, 500));
  route(texts.slice(0, 500));
  const bareMs = time(() => bare());
  const routeMs = time(() => route());
  console.log(`qimen route x${COUNT}: keyword pass ${bareMs.toFixed(1)} ms, route ${routeMs.toFixed(1)} ms, ratio ${(routeMs / bareMs).toFixed(2)}`);
  recordGoal(`qimen route: ${COUNT} questions against one keyword pass each`, routeMs / bareMs, GOAL);
  expect(sink).toBeGreaterThan(0);
  expect(routeMs / bareMs).toBeLessThanOrEqual(GOAL);
});
