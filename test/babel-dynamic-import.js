// Babel plugin for jest only: Metro turns `import()` into its own chunk loads, but jest's module
// system runs CommonJS, so here each `import(x)` becomes a require on the next microtask.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
