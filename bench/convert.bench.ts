import { buildScriptConverter } from '@/i18n/convert';
import { resources } from '@/i18n/resources';
import { APP_LOCALES } from '@/i18n/rules';
import { textLeaves } from '@/i18n/testing';

// Each traditional converter learns every leaf of its locale's tree as a word of its own, so new
// namespaces make it larger; each row is measured against the tree without its namespaces.
const ADDED_NAMESPACES: Record<string, readonly string[]> = {
  'direction-compass and home-layout texts': ['directionCompass', 'anju'],
};

const BUILD_GOAL = 1.3;
const CONVERT_GOAL = 1.1;
const STRINGS = 2000;
const PASSES = Array.from({ length: 20 });

// Visible simplified strings as screens write them: keyed zh-CN texts filled in, plus free sentences.
const FREE = ['今天适合整理书桌，把常用的东西放在顺手的位置。', '网络连接失败，请稍后重试', '这套房子的大门朝向东南', '设置已保存'];
const zhCN = textLeaves(resources['zh-CN'].translation).map(([, text]) => text.replace(/\{\{[^}]+\}\}/g, '东南'));
const visible = Array.from({ length: STRINGS }, (_, i) => `${zhCN[i % zhCN.length] ?? ''}${FREE[i % FREE.length]}${i}`);

// The test environment rounds performance.now() to whole milliseconds.
function time(run: () => void): number {
  const t0 = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

// The fastest round: the one least disturbed by other work on a shared machine.
function best(values: number[]): number {
  return Math.min(...values);
}

function without(tree: Record<string, unknown>, names: readonly string[]) {
  return Object.fromEntries(Object.entries(tree).map(([key, value]) => [key, names.includes(key) ? {} : value]));
}

let sink = 0;

test.each(Object.entries(ADDED_NAMESPACES))('converters with and without the %s', (label, names) => {
  for (const locale of APP_LOCALES) {
    if (locale === 'zh-CN') continue;
    const full = resources[locale].translation as unknown as Record<string, unknown>;
    const trees = { with: full, without: without(full, names) };
    const rounds = 9;
    const build = { with: [] as number[], without: [] as number[] };
    const convert = { with: [] as number[], without: [] as number[] };
    for (let r = 0; r < rounds; r++) {
      // Alternate the order so neither side always runs on a warmer machine.
      for (const side of r % 2 === 0 ? (['with', 'without'] as const) : (['without', 'with'] as const)) {
        let converter: (text: string) => string = (text) => text;
        build[side].push(time(() => (converter = buildScriptConverter(locale, trees[side]))));
        visible.forEach((text) => (sink += converter(text).length));
        // Then the same 2,000 strings several times over, so one sample is long enough to time.
        convert[side].push(time(() => PASSES.forEach(() => visible.forEach((text) => (sink += converter(text).length)))) / PASSES.length);
      }
    }
    const buildRatio = best(build.with) / best(build.without);
    const convertRatio = best(convert.with) / best(convert.without);
    console.log(
      `${locale} ${label}: build ${best(build.with).toFixed(1)} / ${best(build.without).toFixed(1)} ms, ratio ${buildRatio.toFixed(2)} (goal ${BUILD_GOAL}); ` +
        `${STRINGS} strings ${best(convert.with).toFixed(1)} / ${best(convert.without).toFixed(1)} ms, ratio ${convertRatio.toFixed(2)} (goal ${CONVERT_GOAL})`,
    );
  }
  expect(sink).toBeGreaterThan(0);
});
