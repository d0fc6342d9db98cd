// The feature graph as the cycle rule reads it: each feature with the features it imports at run time.
// `node scripts/feature-graph.mjs` prints it; `--check` fails when src/features/README.md says otherwise,
// `--write` puts it there.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { loadGraph } = require('../eslint-rules/noFeatureCycle.js');

const README = 'src/features/README.md';
const LEAD = "- Today's graph, each feature with the features it imports: ";

const edges = loadGraph();
const line = [...edges.keys()]
  .sort()
  .map((from) => `${from} → ${[...edges.get(from)].sort().join(', ')}`)
  .join('; ');

if (process.argv.includes('--write')) {
  const rows = readFileSync(README, 'utf8').split('\n');
  const at = rows.findIndex((row) => row.startsWith(LEAD));
  if (at === -1) throw new Error(`${README} has no line starting "${LEAD}"`);
  rows[at] = `${LEAD}${line}.`;
  writeFileSync(README, rows.join('\n'));
} else if (!process.argv.includes('--check')) {
  console.log(line);
} else {
  const written = readFileSync(README, 'utf8')
    .split('\n')
    .find((row) => row.startsWith(LEAD));
  if (written?.slice(LEAD.length).replace(/\.$/, '') !== line) {
    console.error(`${README} does not list the feature graph the code has; write its line as:\n${LEAD}${line}.`);
    process.exit(1);
  }
  console.log('feature graph: the README matches the code');
}
