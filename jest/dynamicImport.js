// Jest runs CommonJS without the VM-modules flag, so an `import()` becomes a require one tick later,
// the way the bundler's chunk loader answers it: a lazy import still resolves asynchronously.
module.exports = ({ template }) => {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
