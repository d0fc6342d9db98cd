// Code outside an area (a feature, a domain area, an engine, the widgets) imports only the area's doors,
// so the area can rearrange its own files freely. The areas and their doors are declared in layers.mjs.
const { projectPath, resolveImport, within, moduleVisitors } = require('./resolve');

let areas = null;
const loadAreas = () => (areas ??= require('./layers.mjs').listAreas());

const isOpenTo = (door, importer) => !door.for || door.for.some((dir) => within(importer, dir));

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses an import into another area's inner file, whether spelled '@/…' or '../…'." },
    schema: [],
    messages: {
      inner: "Import {{what}} through '{{alias}}'{{others}}: '{{target}}' is behind its front door.",
      closed: "'{{target}}' is a door for {{users}} only; import {{what}} through '{{alias}}'.",
    },
  },
  create(context) {
    const importer = projectPath(context.filename);
    const check = (node, specifier) => {
      const target = resolveImport(context.filename, specifier);
      if (!target) return;
      const area = loadAreas().find((candidate) => within(target, candidate.dir));
      if (!area || within(importer, area.dir)) return;
      const door = area.doors.find((candidate) => candidate.file === target);
      const what = area.kind === 'widgets' ? 'the widgets' : `this ${area.kind}`;
      if (door && isOpenTo(door, importer)) return;
      if (door) {
        context.report({ node, messageId: 'closed', data: { target, users: door.for.join(', '), what, alias: area.alias } });
        return;
      }
      const open = area.doors.filter((candidate) => candidate.second && isOpenTo(candidate, importer));
      const others = open.length > 0 ? ` (or ${open.map((candidate) => `'${candidate.file}'`).join(', ')})` : '';
      context.report({ node, messageId: 'inner', data: { target, what, alias: area.alias, others } });
    };
    return moduleVisitors(check);
  },
};
