// The boundary rules, held to planted files: each case lints one file that does not exist on disk through
// the project's own ESLint config and expects the rule that guards that boundary to refuse it, whatever
// the import's spelling. A rule that stops catching fails here.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * An ES module has no require of its own; this one loads the CommonJS cycle rule, whose loadGraph
 * the circle test needs.
 */
const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves all the cases. The fixed cwd makes the config lookup independent of the
 * folder the tests are started from.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The errors ESLint reports for `code` planted at `file` (a path from the root). */
async function errorsOf(file, code) {
  // The text is linted as if it stood at filePath, so the path alone decides which config applies
  // and which area or layer the importer belongs to. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // Severity 2 is an error and 1 a warning. A boundary rule lowered to a warning therefore drops
  // out here and fails its refusal test. A parse error stays in the list with a null ruleId, so it
  // cannot pass for a refusal.
  return result.messages.filter((message) => message.severity === 2).map(({ ruleId, message, line }) => ({ ruleId, message, line }));
}

/** Each spelling of one import: `import`, `export … from` and `import()`. */
const spellings = (specifier, name) => [
  ['import', `import { ${name} } from '${specifier}';\nexport const planted = ${name};\n`],
  ['export … from', `export { ${name} } from '${specifier}';\n`],
  ['import()', `export const planted = () => import('${specifier}');\n`],
];

/**
 * One error from the named rule is enough, and errors from other rules beside it are tolerated.
 * The failure text prints the planted code and what was reported instead.
 */
async function expectRefused(file, code, ruleId) {
  const errors = await errorsOf(file, code);
  assert.ok(
    errors.some((error) => error.ruleId === ruleId),
    `expected ${ruleId} on ${file}:\n${code}\ngot ${JSON.stringify(errors, null, 2)}`,
  );
}

// [boundary, planted file, specifier, an exported name, the rule that guards it]
const REFUSED_IMPORTS = [
  ["feature → another feature's inner file (alias)", 'src/features/home/planted.ts', '@/features/match/matchRecords', 'overallOf', 'lumeway/front-doors'],
  ["feature → another feature's inner file (relative)", 'src/features/home/planted.ts', '../match/matchRecords', 'overallOf', 'lumeway/front-doors'],
  ["feature → a domain area's inner file (alias)", 'src/features/home/planted.ts', '@/domain/profiles/activeRecord', 'useActiveRecord', 'lumeway/front-doors'],
  ["feature → a domain area's inner file (relative)", 'src/features/home/planted.ts', '../../domain/profiles/activeRecord', 'useActiveRecord', 'lumeway/front-doors'],
  ["domain area → another area's inner file (relative)", 'src/domain/energy/planted.ts', '../profiles/activeRecord', 'useActiveRecord', 'lumeway/front-doors'],
  ["widgets → a domain area's inner file (relative)", 'src/widgets/planted.ts', '../domain/profiles/activeRecord', 'useActiveRecord', 'lumeway/front-doors'],
  ['widgets → a first-screen door of the domain, open to the screens only', 'src/widgets/planted.ts', '@/domain/profiles/firstScreen', 'useActiveRecord', 'lumeway/front-doors'],
  ["feature → the widgets' inner file (alias)", 'src/features/home/planted.ts', '@/widgets/payload', 'buildWidgetPayload', 'lumeway/front-doors'],
  ["feature → the widgets' inner file (relative)", 'src/features/home/planted.ts', '../../widgets/payload', 'buildWidgetPayload', 'lumeway/front-doors'],
  ["feature → an engine's inner file", 'src/features/home/planted.ts', '@/lib/bazi/birth/birthInput', 'prepareBirthInput', 'lumeway/front-doors'],
  ["engine → another engine's inner file (relative)", 'src/lib/calendar/planted.ts', '../bazi/birth/birthInput', 'prepareBirthInput', 'lumeway/front-doors'],
  ['widgets → a feature', 'src/widgets/planted.ts', '../features/support', 'CONTACT', 'lumeway/layer-zones'],
  ['domain → a feature (relative)', 'src/domain/energy/planted.ts', '../../features/support', 'CONTACT', 'lumeway/layer-zones'],
  ['the kit → the domain', 'src/components/planted.ts', '../domain/profiles', 'useActiveRecord', 'lumeway/layer-zones'],
  ['an engine → an app layer (relative)', 'src/lib/calendar/planted.ts', '../../domain/profiles', 'useActiveRecord', 'lumeway/layer-zones'],
  ['the platform → the app', 'src/platform/planted.ts', '../domain/profiles', 'useActiveRecord', 'lumeway/layer-zones'],
  ['server → the app beside its doors (an engine second door)', 'server/src/planted.ts', '../../src/lib/bazi/today.ts', 'prepareBirthInput', 'lumeway/layer-zones'],
  ['server → the app beside its doors (a domain area)', 'server/src/planted.ts', '../../src/domain/profiles/index.ts', 'useActiveRecord', 'lumeway/layer-zones'],
  ['device module outside src/platform', 'src/features/home/planted.ts', 'expo-haptics', 'impactAsync', 'no-restricted-imports'],
];

// Each row of the table is planted in three spellings, so its 19 rows make 57 tests.
describe('a planted import across a boundary is refused', () => {
  // A front-doors refusal has two forms under one rule id. '@/features/match/matchRecords' is no
  // door at all, while '@/domain/profiles/firstScreen' is a door open only to src/features and
  // src/domain, so a file in src/widgets is turned away. The rows check the id and not which
  // message was given.
  for (const [boundary, file, specifier, name, ruleId] of REFUSED_IMPORTS) {
    for (const [spelling, code] of spellings(specifier, name)) {
      // The core rule sees static imports only; the dynamic form is refused by a selector of its own.
      const expected = ruleId === 'no-restricted-imports' && spelling === 'import()' ? 'no-restricted-syntax' : ruleId;
      test(`${boundary}, as ${spelling}`, () => expectRefused(file, code, expected));
    }
  }

  // require() is not among the three spellings above, so it has a case of its own. From
  // src/features/home the path leads to src/domain/profiles/activeRecord, which is not a door of
  // that area.
  test("a feature's planted require() into a domain area's inner file", () =>
    expectRefused('src/features/home/planted.ts', "export const planted = require('../../domain/profiles/activeRecord');\n", 'lumeway/front-doors'));

  test('a feature circle: a planted import that closes one is refused with the circle named', async () => {
    // The cycle rule reads the other features from disk: the planted file answers an import the tree has.
    const { loadGraph } = require('./noFeatureCycle.js');
    // Flattens the map of feature to imported features into pairs: a feature a that imports b and
    // c gives [a, b] and [a, c].
    const edges = [...loadGraph()].flatMap(([from, tos]) => [...tos].map((to) => [from, to]));
    // Without this check an empty graph would fail on the destructuring below, with an error that
    // says nothing about the cause.
    assert.ok(edges.length > 0, 'the feature graph has no edge to plant a circle against');
    const [from, to] = edges[0];
    // The edge says that `from` already imports `to`, so an import of `from` planted inside `to`
    // closes the circle. The exported name need not exist, since the cycle rule looks only at the
    // path.
    const errors = await errorsOf(`src/features/${to}/planted.ts`, `export { planted } from '@/features/${from}';\n`);
    const cycle = errors.find((error) => error.ruleId === 'lumeway/no-feature-cycle');
    assert.ok(cycle, JSON.stringify(errors));
    // For an existing edge a → b the message should read b → a → b. The rule searches for the
    // shortest way back, which here is that direct edge; the optional group also admits a circle
    // with further features in it.
    assert.match(cycle.message, new RegExp(`${to} → ${from} → (.+ → )?${to}`));
  });

  test("raw Text from react-native outside the kit, as a named import and as Animated's", async () => {
    const code = "import { Animated, Text } from 'react-native';\nexport const A = () => <Text>字</Text>;\nexport const B = () => <Animated.Text>字</Animated.Text>;\n";
    const errors = await errorsOf('src/features/home/Planted.tsx', code);
    assert.deepEqual(
      errors.filter((error) => error.ruleId === 'kit/text-through-kit').map((error) => error.line),
      [1, 3],
    );
  });

  test("a React Native device API outside src/platform", () => expectRefused('src/features/home/planted.ts', "export { Vibration } from 'react-native';\n", 'no-restricted-imports'));

  // The path is a plain string argument to a declared function, not an import, so a rule that
  // resolves imports has nothing to judge; the refusal is expected from a syntax restriction
  // instead.
  test('the server loading an app module beside its doors at run time', () =>
    expectRefused('server/src/planted.ts', "declare const importAppModule: (path: string) => unknown;\nexport const planted = importAppModule('src/domain/profiles/index.ts');\n", 'no-restricted-syntax'));

  // The planted target is also an inner file of the home feature, so another boundary rule may
  // report it too; only the route rule's id counts here.
  test('a route that does more than re-export a feature door', () =>
    expectRefused('app/planted.tsx', "export { EnergyMapScreen as default } from '@/features/home/energyMap/EnergyMapScreen';\n", 'routes/reexport-only'));
});

// The counterpart of the refusals: a rule that refused everything would satisfy those tests and
// fail these. A new door that callers are meant to use can be added to the list for its importer.
describe('a planted import through the doors passes', () => {
  // [planted file, code]: each door as the places that use it spell it.
  const ALLOWED = [
    [
      'src/features/home/planted.ts',
      [
        "export { useActiveRecord } from '@/domain/profiles';",
        "export { useRecordChart } from '../../domain/profiles/firstScreen';",
        "export { useEnergy } from '@/domain/energy/firstScreen';",
        "export { prepareBirthInput } from '@/lib/bazi/today';",
        "export { dateKeyOf } from '../../lib/bazi';",
        "export { QIMEN_QUESTION_CATEGORIES } from '@/qimen/questionPresets';",
        "export { buildWidgetPayload } from '@/widgets';",
        "export { CONTACT } from '../support';",
        "export { default as EnergyMapScreen } from './energyMap/EnergyMapScreen';",
        "export { Text } from '@/components/Text';",
        "export const lazySync = () => import('@/widgets/WidgetSync');",
      ].join('\n'),
    ],
    ['src/widgets/planted.ts', "export { calibratedChartOf } from '../domain/profiles/calibratedChart';\nexport { useActiveRecord } from '@/domain/profiles';\n"],
    ['server/src/planted.ts', "export { dateKeyOf } from '../../src/lib/bazi/index.ts';\nexport type { NatalTocEntry } from '../../src/lib/contract/types.ts';\n"],
    ['app/planted.tsx', "export { AuthLayout as default } from '@/features/auth/layout';\n"],
  ];
  for (const [file, code] of ALLOWED) {
    test(file, async () => {
      const errors = await errorsOf(file, `${code}\n`);
      // The list must be empty, so an error from any rule fails the case, not just one from a
      // boundary rule. Since one planted file holds several doors, the reported line tells which
      // was refused.
      assert.deepEqual(errors, []);
    });
  }
});
