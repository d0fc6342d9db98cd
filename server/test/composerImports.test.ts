// The composer's files import one another in one direction only: a circle (even through a type) ties
// every file on it to every other, and the shared pieces below the writers never read a writer.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const AI = resolve(dirname(fileURLToPath(import.meta.url)), '../src/ai');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : []));
}

/** Each composer file's imports of other composer files, type-only ones included. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of filesUnder(root)) {
    const text = readFileSync(file, 'utf8');
    // The first pattern takes static imports and re-exports, type-only and multi-line ones
    // included; the second takes import() calls. Only relative paths match, so packages stay out.
    const deps = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^;]*?\bfrom\s+['"](\.{1,2}\/[^'"]+)['"]/g), ...text.matchAll(/import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)]
      .map((m) => resolve(dirname(file), m[1]!))
      .filter((target) => target.startsWith(root + '/'));
    // A file imported once for types and once for values counts as one edge. Files without imports
    // still get an entry.
    graph.set(file, [...new Set(deps)]);
  }
  return graph;
}

/** Every import circle, each as the files on it. */
export function circlesOf(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: index is the order of discovery, low the smallest index known to be
  // reachable through files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Only the first-visited file of a group keeps low equal to index. For a → b → c → a the
    // indexes are 0, 1, 2; c's low drops to 0 and passes up to b, so a alone pops all three.
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    // A file alone in its group is a circle only if it imports itself.
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part);
  };
  // Starts from every unvisited file, since no single one need reach all the others.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

describe('the composer’s imports', () => {
  const graph = importGraph(AI);

  it('finds a circle where there is one, through a type import too', () => {
    const a = join(AI, 'x/a.ts');
    const b = join(AI, 'x/b.ts');
    const c = join(AI, 'x/c.ts');
    assert.deepEqual(circlesOf(new Map([[a, [b]], [b, [c]], [c, [a]]])).map((p) => p.length), [3]);
    assert.deepEqual(circlesOf(new Map([[a, [b]], [b, [c]], [c, []]])), []);
  });

  it('holds no import circle', () => {
    // An empty graph has no circles, so too few files must fail here.
    assert.ok(graph.size > 30, 'the composer’s files are read');
    const circles = circlesOf(graph).map((part) => part.map((f) => relative(AI, f)).sort());
    assert.deepEqual(circles, []);
  });

  it('keeps the question reading, the engines’ facts and the shared words below the writers', () => {
    const below = ['reading/', 'facts/', 'words/'];
    // Only imports from these folders into writers/ are collected; the opposite direction is
    // allowed.
    const upward = [...graph].flatMap(([file, deps]) =>
      below.some((d) => relative(AI, file).startsWith(d)) ? deps.filter((t) => relative(AI, t).startsWith('writers/')).map((t) => `${relative(AI, file)} → ${relative(AI, t)}`) : [],
    );
    assert.deepEqual(upward, []);
  });
});
