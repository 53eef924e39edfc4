// A platform file (`name.web.ts`, `name.native.ts`, …) that imports `./name` gets itself back
// from the bundler, which resolves the platform file first: a module that reads its own exports.
// Whatever the siblings share belongs in a module without platform twins.
const path = require('node:path');

const PLATFORM_FILE = /^(.+)\.(web|native|ios|android)\.[cm]?[jt]sx?$/;
// `@/` is the app's alias of src/ at the project's root.
function resolveSource(root, fromDir, source) {
  if (source.startsWith('@/')) return path.join(root, 'src', source.slice(2));
  if (source.startsWith('.')) return path.resolve(fromDir, source);
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid a platform file importing its own base name' },
    messages: {
      ownBase:
        '"{{source}}" resolves to this very file on its platform; move what the siblings share into a module without platform twins.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    const match = PLATFORM_FILE.exec(path.basename(filename));
    if (!match) return {};
    const dir = path.dirname(filename);
    const ownBase = path.join(dir, match[1]);
    const check = (node, sourceNode) => {
      const source = sourceNode && sourceNode.type === 'Literal' ? sourceNode.value : undefined;
      if (typeof source !== 'string') return;
      if (resolveSource(context.cwd, dir, source) === ownBase) {
        context.report({ node: sourceNode, messageId: 'ownBase', data: { source } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};
