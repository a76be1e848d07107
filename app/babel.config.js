// Jest runs the code as CommonJS, where import() is not available: there a lazy import is a
// require that resolves on the next turn, as the bundle's would.
function lazyImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

const compileTexts = require('./babel/compile_texts');

module.exports = function (api) {
  // Jest sets NODE_ENV "test"; JEST_WORKER_ID would not do, as Metro's transform workers run under jest-worker too.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  // In the bundles, each of Paper's parts is imported from its own module: its index would run all
  // of them (a third of the frame's code) before the dashboard draws the few it uses.
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [compileTexts, lazyImportAsRequire] : [compileTexts, 'react-native-paper/babel'],
  };
};
