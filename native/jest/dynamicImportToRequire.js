// Babel plugin for the native Jest projects only: `import(x)` becomes a promise of
// `require(x)`, so the lazy screens load in Jest without Node's ES-module support. Metro's
// own builds never see it (it is named only by jest.config.js).
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: "dynamic-import-to-require",
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        const loader = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(t.memberExpression(t.identifier("Promise"), t.identifier("resolve")), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier("then")), [loader]));
      },
    },
  };
};
