// Which layer may import which: zones as `{ target, from, except, message }`, the shape of
// import/no-restricted-paths, judged on the path the shared resolver gives, so a relative spelling, an
// `export … from`, an `import()` or a `require()` is held to the same zone as an '@/…' import.
// `target` and `from` are folders or files ('./src/theme'); `except` lists paths inside `from` (relative
// to it) that stay open.
const { projectPath, resolveImport, within, moduleVisitors } = require('./resolve');

const clean = (path) => path.replace(/^\.\//, '').replace(/\/$/, '');

const compiled = new WeakMap();
function compile(zone) {
  if (!compiled.has(zone)) {
    const froms = [zone.from].flat().map((from) => ({ dir: clean(from), except: (zone.except ?? []).map((except) => `${clean(from)}/${clean(except)}`) }));
    compiled.set(zone, { targets: [zone.target].flat().map(clean), froms });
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
    const zones = (context.options[0]?.zones ?? []).map((zone) => ({ zone, ...compile(zone) })).filter(({ targets }) => targets.some((dir) => within(importer, dir)));
    if (zones.length === 0) return {};
    return moduleVisitors((node, specifier) => {
      const target = resolveImport(context.filename, specifier);
      if (!target) return;
      for (const { zone, froms } of zones) {
        const refused = froms.some(({ dir, except }) => within(target, dir) && !except.some((open) => within(target, open)));
        if (refused) {
          context.report({ node, messageId: 'zone', data: { target, message: zone.message ?? 'this zone keeps it out.' } });
          return;
        }
      }
    });
  },
};
