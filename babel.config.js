/**
 * Jest runs modules as CommonJS, where `import()` (the web's screens loaded on first use) has
 * no loader: under Jest it becomes a promise of `require`, as Metro's own does on Android.
 */
function importAsPromisedRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro's builds are "development" or "production".
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin turns `import { X } from 'react-native-paper'` into an import of X's
    // module: its index holds namespace objects (Avatar, Drawer, List, the MD2 colours) that the
    // bundler cannot drop, so every bundle would carry them.
    plugins: underJest ? [importAsPromisedRequire] : ['react-native-paper/babel'],
  };
};
