// Which layer may import which: zones as `{ target, from, except, message }`, the shape of
// import/no-restricted-paths, judged on the path the shared resolver gives, so a relative spelling, an
// `export … from`, an `import()` or a `require()` is held to the same zone as an '@/…' import.
// `target` and `from` are folders or files ('./src/theme') or globs ('./src/*.{ts,tsx}'); `except` lists
// paths inside `from` (relative to it) that stay open.
const { projectPath, resolveImport, within, moduleVisitors } = require('./resolve');

const GLOB = /[*?{}[\]]/;
const clean = (path) => path.replace(/^\.\//, '').replace(/\/$/, '');

/** A glob as a regular expression over project paths: `**`, `*`, `?` and `{a,b}`. */
function globRegExp(glob) {
  let out = '';
  let braces = 0;
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (char === '*' && glob[i + 1] === '*') {
      out += '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (char === '*') out += '[^/]*';
    else if (char === '?') out += '[^/]';
    else if (char === '{') {
      braces += 1;
      out += '(?:';
    } else if (char === '}') {
      braces -= 1;
      out += ')';
    } else if (char === ',' && braces > 0) out += '|';
    else out += char.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/** A test for one zone path: a glob matches the path, a folder or file contains it. */
function matcher(path) {
  const cleaned = clean(path);
  if (GLOB.test(cleaned)) {
    const pattern = globRegExp(cleaned);
    return (candidate) => pattern.test(candidate);
  }
  return (candidate) => within(candidate, cleaned);
}

const compiled = new WeakMap();
function compile(zone) {
  if (!compiled.has(zone)) {
    const froms = [zone.from].flat().map((from) => ({
      matches: matcher(from),
      except: (zone.except ?? []).map((except) => matcher(GLOB.test(clean(from)) ? except : `${clean(from)}/${clean(except)}`)),
    }));
    compiled.set(zone, { targets: [zone.target].flat().map(matcher), froms });
  }
  return compiled.get(zone);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import from a layer its zone keeps out, however the import is spelled.' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                target: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
                from: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
                except: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['target', 'from'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { zone: "'{{target}}' may not be imported here: {{message}}" },
  },
  create(context) {
    const importer = projectPath(context.filename);
    const zones = (context.options[0]?.zones ?? []).map((zone) => ({ zone, ...compile(zone) })).filter(({ targets }) => targets.some((matches) => matches(importer)));
    if (zones.length === 0) return {};
    return moduleVisitors((node, specifier) => {
      const target = resolveImport(context.filename, specifier);
      if (!target) return;
      for (const { zone, froms } of zones) {
        const refused = froms.some(({ matches, except }) => matches(target) && !except.some((open) => open(target)));
        if (refused) {
          context.report({ node, messageId: 'zone', data: { target, message: zone.message ?? 'this zone keeps it out.' } });
          return;
        }
      }
    });
  },
};
