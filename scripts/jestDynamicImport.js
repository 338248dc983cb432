/*
 * Jest runs the app's code as CommonJS in a VM that has no `import()`. The screen table fetches
 * screens with it (chunks on the web, the one bundle on a phone), so under jest each
 * `import(path)` becomes a promise of `require(path)`: still asynchronous, and the module comes
 * through jest's registry, mocks included.
 */
module.exports = function jestDynamicImport({ types: t }) {
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
