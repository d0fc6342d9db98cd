// One resolver for the project's boundary rules: an import's specifier, read against the importing file's
// path, becomes a path from the project's root ('src/domain/profiles/activeRecord.ts'), however it is
// spelled ('@/…' or '../…'). A package's name resolves to null: it is no path of the project.
const { statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
// The forms a module may take, in the order the bundler and TypeScript look for them.
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.d.ts', '.js', '.mjs', '.mts', '.json'];

const kinds = new Map();
function kindOf(path) {
  if (!kinds.has(path)) {
    let kind = null;
    try {
      const stat = statSync(path);
      kind = stat.isDirectory() ? 'dir' : 'file';
    } catch {
      kind = null;
    }
    kinds.set(path, kind);
  }
  return kinds.get(path);
}

/** The file a path names, tried with each extension and as a folder's index; the path itself if none is found. */
function fileOf(base) {
  if (kindOf(base) === 'file') return base;
  for (const ext of EXTENSIONS) if (kindOf(base + ext) === 'file') return base + ext;
  if (kindOf(base) === 'dir') for (const ext of EXTENSIONS) if (kindOf(join(base, `index${ext}`)) === 'file') return join(base, `index${ext}`);
  return base;
}

/** A path from the root with forward slashes. */
const projectPath = (absolute) => relative(ROOT, absolute).split(sep).join('/');

/** The project path an import names from `fromFile` (absolute), or null for a package. */
function resolveImport(fromFile, specifier) {
  if (typeof specifier !== 'string') return null;
  let base;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(dirname(fromFile), specifier);
  else return null;
  return projectPath(fileOf(base));
}

/** `path` is `dir` itself or lies inside it (both project paths). */
const within = (path, dir) => path === dir || path.startsWith(`${dir}/`);

/**
 * Every module an ESLint program names, however it is spelled: `import`, `export … from`, `import()` and
 * `require()` with a plain string. `visit(node, specifier, typeOnly)` is called for each.
 */
function moduleVisitors(visit) {
  const allTypes = (node) => node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
  const literal = (node) => {
    if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
    if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
    return null;
  };
  return {
    ImportDeclaration: (node) => visit(node, node.source.value, node.importKind === 'type' || allTypes(node)),
    ExportNamedDeclaration: (node) => node.source && visit(node, node.source.value, node.exportKind === 'type' || allTypes(node)),
    ExportAllDeclaration: (node) => visit(node, node.source.value, node.exportKind === 'type'),
    ImportExpression: (node) => {
      const source = literal(node.source);
      if (source !== null) visit(node, source, false);
    },
    CallExpression: (node) => {
      if (node.callee.type !== 'Identifier' || node.callee.name !== 'require') return;
      const source = literal(node.arguments[0]);
      if (source !== null) visit(node, source, false);
    },
  };
}

module.exports = { ROOT, resolveImport, projectPath, within, moduleVisitors };
