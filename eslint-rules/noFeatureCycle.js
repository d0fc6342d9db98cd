// Features may depend on each other one way only. ESLint sees one file at a time, so the rule reads the
// whole feature graph from disk once per run (runtime imports only: a type import leaves no edge in the
// bundle) and reports each import that closes a circle, with the circle spelled out.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const { moduleVisitors, resolveImport } = require('./resolve');

const ROOT = join(__dirname, '..');
const FEATURES_DIR = join(ROOT, 'src', 'features');
const IMPORT = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
const CALL = /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

let cached = null;

function sourceFiles(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Only `import { type A, type B }` and `import type` carry no value. */
function isTypeOnly(keyword, clause) {
  if (keyword) return true;
  const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const parts = named[1].split(',').map((part) => part.trim()).filter(Boolean);
  return parts.length > 0 && parts.every((part) => part.startsWith('type '));
}

function featureOf(file) {
  const rel = relative(FEATURES_DIR, file);
  if (rel.startsWith('..')) return null;
  return rel.split(sep)[0] ?? null;
}

/** The feature an import names, however it is spelled. */
function targetOf(file, source) {
  const target = resolveImport(file, source);
  return target ? featureOf(join(ROOT, target)) : null;
}

function loadGraph() {
  if (cached) return cached;
  const edges = new Map();
  const add = (from, to) => {
    if (from === to) return;
    if (!edges.has(from)) edges.set(from, new Set());
    edges.get(from).add(to);
  };
  for (const file of sourceFiles(FEATURES_DIR, [])) {
    const from = featureOf(file);
    const text = readFileSync(file, 'utf8');
    const link = (source) => {
      const to = targetOf(file, source);
      if (to) add(from, to);
    };
    for (const match of text.matchAll(IMPORT)) if (!isTypeOnly(match[2], match[3])) link(match[4]);
    for (const match of text.matchAll(CALL)) link(match[1]);
  }
  cached = edges;
  return edges;
}

/** The shortest way from `start` to `goal`, or null. */
function pathBetween(edges, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) {
      const path = [];
      for (let at = goal; at !== null; at = previous.get(at)) path.unshift(at);
      return path;
    }
    for (const next of edges.get(node) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return null;
}

module.exports = {
  loadGraph,
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import between features that closes a circle in the feature graph.' },
    schema: [],
    messages: { cycle: 'Feature cycle: {{circle}}. Move what both need into src/domain or the kit, or hand the screen in as a prop.' },
  },
  create(context) {
    const here = featureOf(context.filename);
    if (!here || /\.test\.tsx?$/.test(context.filename)) return {};
    const check = (node, source, typeOnly) => {
      if (typeOnly || typeof source !== 'string') return;
      const target = targetOf(context.filename, source);
      if (!target || target === here) return;
      const back = pathBetween(loadGraph(), target, here);
      if (back) context.report({ node, messageId: 'cycle', data: { circle: [here, ...back].join(' → ') } });
    };
    return moduleVisitors(check);
  },
};
