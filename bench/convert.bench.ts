import { buildScriptConverter, loadScriptConversion } from '@/i18n/convert';
import { resources } from '@/i18n/resources';

import { recordGoal } from './goal';

type Tree = Record<string, unknown>;

// Namespaces whose leaves the converter learns on top of the earlier tree, one comparison each.
const ADDED_NAMESPACES: readonly (readonly [string, readonly string[]])[] = [
  ['tool namespaces', ['outfit', 'goldenHours', 'solarTerm', 'birthTiming']],
  ['compass and home-layout namespaces', ['directionCompass', 'anju']],
];
const STRINGS = 2000;
// A build makes whole dictionary tries: a collection falls inside some builds, so each side keeps its fastest.
const ROUNDS = 15;
// One pass over the strings takes a few milliseconds: many passes, interleaved, even out the noise.
// They are spread over each round's fresh converters: where a build's tries happen to lie in memory
// can leave one converter a tenth slower than another for all its passes.
const PASSES_PER_ROUND = 7;
// Added namespaces may make the converter a little slower to build, and hardly slower to convert with.
const GOALS = { build: 1.3, convert: 1.1 };

function leaves(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((item) => leaves(item, out));
  else if (node && typeof node === 'object') Object.values(node).forEach((value) => leaves(value, out));
  return out;
}

function without(tree: Tree, names: readonly string[]): Tree {
  return Object.fromEntries(Object.entries(tree).filter(([key]) => !names.includes(key)));
}

// What screens hand the converter: simplified texts with their values filled in, all different.
function visibleStrings(): string[] {
  const base = leaves(resources['zh-CN'].translation)
    .map((text) => text.replace(/\{\{[^}]+\}\}/g, '3'))
    .filter((text) => /[\u3400-\u9fff]/.test(text));
  return Array.from({ length: STRINGS }, (_, i) => (i < base.length ? base[i]! : `${base[i % base.length]!}（第${i}条）`));
}

// The test environment's clock ticks in whole milliseconds; one pass takes only a few.
function time(run: () => void): number {
  const t0 = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

// The dictionaries load on demand in the app; here once, before any timing.
beforeAll(() => loadScriptConversion());

test.each(ADDED_NAMESPACES)('script converter: the tree with the %s against the tree without them', (label, names) => {
  const strings = visibleStrings();
  let sink = 0;
  const ratios: Record<string, [number, number]> = {};
  for (const locale of ['zh-TW', 'zh-HK'] as const) {
    const full = resources[locale].translation as unknown as Tree;
    const earlier = without(full, names);
    const build = { full: [] as number[], earlier: [] as number[] };
    const convert = { full: [] as number[], earlier: [] as number[] };
    const converters = { full: buildScriptConverter(locale, full), earlier: buildScriptConverter(locale, earlier) };
    // Alternate which goes first so neither always pays for a colder cache or the other's garbage.
    const orders = [['earlier', 'full'], ['full', 'earlier']] as const;
    for (let r = 0; r < ROUNDS; r++) {
      for (const which of orders[r % 2]!) {
        build[which].push(time(() => (converters[which] = buildScriptConverter(locale, which === 'full' ? full : earlier))));
      }
      for (let p = 0; p < PASSES_PER_ROUND; p++) {
        for (const which of orders[p % 2]!) {
          const converter = converters[which];
          convert[which].push(time(() => strings.forEach((text) => (sink += converter(text).length))));
        }
      }
    }
    // Other work on the machine only ever adds time, and a collection lands in one side's build or pass:
    // each side's fastest is its own cost.
    const [bFull, bEarlier, cFull, cEarlier] = [Math.min(...build.full), Math.min(...build.earlier), Math.min(...convert.full), Math.min(...convert.earlier)];
    console.log(
      `${locale} converter, ${label}: build ${bFull.toFixed(1)} ms against ${bEarlier.toFixed(1)} ms, ratio ${(bFull / bEarlier).toFixed(2)}; ` +
        `${STRINGS} strings ${cFull.toFixed(1)} ms against ${cEarlier.toFixed(1)} ms, ratio ${(cFull / cEarlier).toFixed(2)}; ` +
        `${leaves(full).length} leaves against ${leaves(earlier).length}`,
    );
    ratios[`${locale} converter with the ${label}: build`] = [bFull / bEarlier, GOALS.build];
    ratios[`${locale} converter with the ${label}: ${STRINGS} strings`] = [cFull / cEarlier, GOALS.convert];
  }
  for (const [name, [ratio, goal]] of Object.entries(ratios)) recordGoal(name, ratio, goal);
  expect(sink).toBeGreaterThan(0);
  for (const [ratio, goal] of Object.values(ratios)) expect(ratio).toBeLessThanOrEqual(goal);
});
