// Under jest only (see jest.config.js): a module loaded with `import()` is
// required once the promise runs, as Node's loader cannot run jest's
// transformed modules through a real dynamic import. Metro's bundle-ahead
// hint `__prefetchImport()` has nothing to fetch there and resolves at once.
module.exports = function jestDynamicImport({ types: t }) {
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        const { callee, arguments: args } = path.node;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) return;
        if (t.isImport(callee)) {
          // Promise.resolve().then(() => require('…'))
          const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [args[0]]));
          path.replaceWith(
            t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [load]),
          );
        } else if (t.isIdentifier(callee, { name: '__prefetchImport' }) && !path.scope.hasBinding('__prefetchImport')) {
          path.replaceWith(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []));
        }
      },
    },
  };
};
