// After the web export: each module that imports lazily carries, in its dependency map, the list of
// chunk files every such import needs, written out in full. The route table lists sixty routes with
// some forty shared chunks each, so the entry carried over 200 kB of the same 129 file names before
// the sign-in page could start. This writes each such map as one table of its file names and the
// routes' lists as indexes into it, rebuilt into the same object as the module is defined.
// Usage: node scripts/compact-chunk-paths.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const KEY = '"paths":{';

/** The end of the object literal that opens at `start` (JSON: no braces inside its strings). */
function objectEnd(text, start) {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth += 1;
    else if (c === '}' && (depth -= 1) === 0) return i + 1;
  }
  throw new Error('unterminated chunk map');
}

/** The map as an expression that evaluates to an equal object, or null when it is not lists of names. */
function compact(literal) {
  const map = JSON.parse(literal);
  const names = [];
  const index = new Map();
  const at = (name) => {
    if (!index.has(name)) index.set(name, names.push(name) - 1);
    return index.get(name);
  };
  const lists = {};
  for (const [key, value] of Object.entries(map)) {
    if (!Array.isArray(value) || !value.every((name) => typeof name === 'string')) return null;
    lists[key] = value.map(at);
  }
  const expression = `(function(n,m){var o={},k;for(k in m)o[k]=m[k].map(function(i){return n[i]});return o})(${JSON.stringify(names)},${JSON.stringify(lists)})`;
  return expression.length < literal.length ? expression : null;
}

const folder = join(resolve(process.argv[2] ?? 'dist'), '_expo', 'static', 'js', 'web');
let before = 0;
let after = 0;
for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
  const file = join(folder, name);
  const text = readFileSync(file, 'utf8');
  let out = '';
  let from = 0;
  for (let at = text.indexOf(KEY); at >= 0; at = text.indexOf(KEY, from)) {
    const open = at + KEY.length - 1;
    const end = objectEnd(text, open);
    const literal = text.slice(open, end);
    const expression = compact(literal);
    out += text.slice(from, open) + (expression ?? literal);
    before += literal.length;
    after += (expression ?? literal).length;
    from = end;
  }
  if (from > 0) writeFileSync(file, out + text.slice(from));
}
console.log(`chunk lists: ${(before / 1024).toFixed(0)} kB written as ${(after / 1024).toFixed(0)} kB`);
