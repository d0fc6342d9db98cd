// Fails on a name that a feature's or domain area's index.ts exports but nothing outside its folder imports:
// a front door lists what other folders use, so an unused export is a door left open for nobody.
// Usage: node scripts/check-front-doors.mjs [--list] [--fix]
//   --list prints every door's count of used names; --fix drops the unused names from `export { … } from` lines.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { AREA_PARENTS, SECOND_DOORS as DECLARED_DOORS } from '../eslint-rules/layers.mjs';

/**
 * Taken from this script's own location, one level up, so the check works from any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The features' and domain areas' doors; the engines' surfaces also serve their own tests and the server.
const DOOR_PARENTS = AREA_PARENTS.filter((layer) => layer.kind === 'feature' || layer.kind === 'area').map((layer) => layer.parent);
const SCANNED = ['app', 'src', 'e2e', 'bench', 'server', 'jest', 'scripts'];
// Second doors that narrow an index.ts (each for a first screen that must load without the rest of its
// area): a name used through one counts as used through the index that exports it too.
const SECOND_DOORS = DECLARED_DOORS.filter((door) => door.narrows).map((door) => door.door);
/**
 * Matched against the bare entry name at every depth, so a nested `data` folder is skipped as well
 * as a top-level one.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'dist-dev', '.expo', 'public', 'artifacts', 'data']);

/**
 * An unrecoverable config error reaches the no-op callback and leaves the result undefined, which
 * the next line turns into a throw.
 */
const parsed = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
if (!parsed) throw new Error('tsconfig.json could not be read');
const options = parsed.options;

/**
 * One record per child folder that has an index.ts, with the second doors lying directly in that
 * folder. Paths are absolute because doorOf compares them as strings with resolved file names.
 */
const doors = DOOR_PARENTS.flatMap((parent) => {
  const dir = join(root, parent);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(dir, entry.name, 'index.ts')))
    .map((entry) => ({
      dir: join(dir, entry.name),
      file: join(dir, entry.name, 'index.ts'),
      second: SECOND_DOORS.map((door) => join(root, door)).filter((door) => dirname(door) === join(dir, entry.name)),
    }));
});

/**
 * This program serves only to list the doors' exports: the checker follows `export *` and
 * re-exports to their final names. Importing files are parsed one by one below, without types.
 */
const program = ts.createProgram(
  doors.map((door) => door.file),
  options,
);
const checker = program.getTypeChecker();
const exported = new Map();
for (const door of doors) {
  const source = program.getSourceFile(door.file);
  const symbol = source && checker.getSymbolAtLocation(source);
  exported.set(door.file, new Set(symbol ? checker.getExportsOfModule(symbol).map((s) => s.name) : []));
}

/**
 * Both maps start with an entry for every door, so later lookups by door file need no missing-key
 * check.
 */
const used = new Map(doors.map((door) => [door.file, new Set()]));
/**
 * Files that take a door as a whole object. From these the names in use can't be told, so one
 * entry suspends both the unused-name report and `--fix` for that door.
 */
const wholesale = new Map(doors.map((door) => [door.file, []]));

function walk(dir, files) {
  for (const name of readdirSync(dir)) {
    if (SKIPPED.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, files);
    else if (/\.(ts|tsx|mts|mjs|js)$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/**
 * Keyed by importing folder and specifier, since files in one folder resolve a specifier alike.
 * Failed lookups are stored as null, hence the `has` test.
 */
const resolveCache = new Map();
function doorOf(specifier, fromFile) {
  const key = `${dirname(fromFile)}\0${specifier}`;
  if (!resolveCache.has(key)) {
    const hit = ts.resolveModuleName(specifier, fromFile, options, ts.sys).resolvedModule?.resolvedFileName;
    resolveCache.set(key, hit ? resolve(hit) : null);
  }
  const target = resolveCache.get(key);
  // A hit on a second door returns the record of the index beside it, so its names are credited to
  // that index.
  const door = target && doors.find((d) => d.file === target || d.second.includes(target));
  // Imports from inside the door's own folder don't count as use. The trailing separator keeps a
  // folder `chat` from also claiming files in `chat-list`.
  if (!door || fromFile.startsWith(door.dir + sep)) return null;
  return door.file;
}

for (const file of SCANNED.filter((d) => existsSync(join(root, d))).flatMap((d) => walk(join(root, d), []))) {
  const text = readFileSync(file, 'utf8');
  // A cheap text test that spares parsing files which mention none of these patterns.
  if (!/features|domain|from '\.\.?\//.test(text)) continue;
  // The `true` sets parent links, which the climb from a call to its surrounding expression below
  // depends on.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const door = doorOf(node.moduleSpecifier.text, file);
      if (door) {
        const names = used.get(door);
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (clause?.name) names.add('default');
          // For `import { a as b }` the name counted is `a`, the one the door exports;
          // `propertyName` exists only when there is an `as`.
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) wholesale.get(door).push(relative(root, file));
          else bindings?.elements.forEach((el) => names.add((el.propertyName ?? el.name).text));
        } else if (!node.exportClause) wholesale.get(door).push(relative(root, file));
        else if (ts.isNamedExports(node.exportClause)) node.exportClause.elements.forEach((el) => names.add((el.propertyName ?? el.name).text));
      }
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      // require('@/features/x').name, import('@/features/x'), jest.requireActual(…): the names read off it count.
      const callee = node.expression.getText(source);
      // A bare jest.mock or jest.doMock adds no use, while a require or import whose result is
      // used in a way not matched below counts as wholesale.
      if (['require', 'jest.requireActual', 'jest.mock', 'jest.doMock'].includes(callee) || node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const door = doorOf(node.arguments[0].text, file);
        if (door) {
          // Climbs out of wrappers to see what is done with the module: `(await
          // import('@/features/x')).name` passes the await and the parentheses, then records
          // `name`.
          let outer = node.parent;
          while (outer && (ts.isAwaitExpression(outer) || ts.isParenthesizedExpression(outer) || ts.isAsExpression(outer))) outer = outer.parent;
          if (outer && ts.isPropertyAccessExpression(outer)) used.get(door).add(outer.name.text);
          else if (outer && ts.isVariableDeclaration(outer) && ts.isObjectBindingPattern(outer.name)) {
            outer.name.elements.forEach((el) => used.get(door).add((el.propertyName ?? el.name).getText(source)));
          } else if (outer && (ts.isSpreadAssignment(outer) || ts.isSpreadElement(outer))) {
            // A mock factory spreading the real module keeps it whole; that names nothing it uses.
          } else if (!callee.startsWith('jest.mock') && callee !== 'jest.doMock') wholesale.get(door).push(relative(root, file));
        }
      }
    }
    // Descends even below a matched node, so a jest.requireActual inside a jest.mock factory is
    // still visited.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const listing = process.argv.includes('--list');
let unusedTotal = 0;
for (const door of doors) {
  const names = [...exported.get(door.file)].sort();
  const seen = used.get(door.file);
  const whole = wholesale.get(door.file);
  // With a wholesale importer every name is taken as used, so the listing then shows the full
  // count as used.
  const unused = whole.length > 0 ? [] : names.filter((name) => !seen.has(name));
  unusedTotal += unused.length;
  const label = relative(root, door.file);
  if (listing) console.log(`${label}: ${names.length} exported, ${names.length - unused.length} used outside${whole.length ? ` (wholesale by ${whole.join(', ')})` : ''}`);
  if (unused.length > 0) console.log(`${label} exports what nothing outside ${relative(root, door.dir)} imports: ${unused.join(', ')}`);
  if (whole.length > 0 && !listing) console.log(`${label} is imported whole (namespace or export *) by ${whole.join(', ')}: name what you use instead.`);
  // A wholesale import fails the check by itself, as one however many files do it: three unused
  // names at one door and two wholesale importers at another total 4.
  if (whole.length > 0) unusedTotal += 1;
}
if (process.argv.includes('--fix')) {
  for (const door of doors) {
    if (wholesale.get(door.file).length > 0) continue;
    const seen = used.get(door.file);
    const text = readFileSync(door.file, 'utf8');
    const source = ts.createSourceFile(door.file, text, ts.ScriptTarget.Latest, true);
    const edits = [];
    for (const statement of source.statements) {
      // Only `export { … } from` statements are rewritten; unused names exported in other ways are
      // reported but left in place.
      if (!ts.isExportDeclaration(statement) || !statement.exportClause || !ts.isNamedExports(statement.exportClause) || !statement.moduleSpecifier) continue;
      // Tests the public name: for `export { a as b } from`, that is `b`.
      const keep = statement.exportClause.elements.filter((el) => seen.has(el.name.text));
      if (keep.length === statement.exportClause.elements.length) continue;
      // The full start takes in the comments and blank lines above the statement. They go with a
      // statement dropped entirely, and `leading` puts them back when some names stay.
      const start = statement.getFullStart();
      const end = statement.getEnd();
      if (keep.length === 0) {
        edits.push({ start, end, text: '' });
      } else {
        const typeOnly = statement.isTypeOnly ? 'type ' : '';
        // Source text is reused so an inline `type` or `as` on a kept name survives.
        const names = keep.map((el) => el.getText(source)).join(', ');
        const leading = text.slice(start, statement.getStart(source));
        edits.push({ start, end, text: `${leading}export ${typeOnly}{ ${names} } from ${statement.moduleSpecifier.getText(source)};` });
      }
    }
    if (edits.length === 0) continue;
    let out = text;
    // Applied from the last edit to the first, so offsets taken from the unedited text still hold
    // for those remaining.
    for (const edit of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
    writeFileSync(door.file, out.replace(/\n{3,}/g, '\n\n'));
    console.log(`fixed ${relative(root, door.file)}`);
  }
}
// The total was counted before `--fix` wrote anything, so a run that drops names still exits 1.
if (unusedTotal > 0) {
  console.log(`front doors: ${unusedTotal} name(s) to drop from an index.ts (or a wholesale import to name)`);
  process.exit(1);
}
console.log(`front doors: ${doors.length} checked, every export is used outside its folder`);
