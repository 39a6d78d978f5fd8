// Jest runs CommonJS without dynamic import: there `import(x)` becomes a require on a later tick.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        // `import('./a')` comes out as `Promise.resolve().then(() => require('./a'))`. The require
        // stays inside the arrow function so that an error while loading rejects the promise
        // instead of throwing at the call.
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // The config is cached for good, so the Jest check below runs once per process.
  api.cache(true);
  const inJest = process.env.JEST_WORKER_ID !== undefined;
  return { presets: ['babel-preset-expo'], plugins: inJest ? [dynamicImportAsRequire] : [] };
};
