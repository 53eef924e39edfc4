// The web build loads each route file and each `import()` target as a chunk of its own, and moves
// every module that two such chunks share into one chunk that the page loads up front. A heavy
// library stays out of the first load only while one chunk alone reaches it: the app reaches each
// of them through one door module that nothing imports statically. This rule follows the app's
// imports as the web build resolves them and reports a static import of a guarded library (or of
// the door) in any module that loads without going through the door.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@typescript-eslint/typescript-estree');
const { visitorKeys } = require('@typescript-eslint/visitor-keys');

// The web build's resolution: a platform twin first, then the plain file, then a folder's index.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];
const SOURCE_FILE = /\.[cm]?[jt]sx?$/;
const TEST_FILE = /\.test\.[jt]sx?$/;
// Files that are read at most this often; a lint run asks for the graph once per linted file.
const REVALIDATE_MS = 1000;

function packageOf(source) {
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function resolveFile(base) {
  for (const candidate of [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)),
  ]) {
    if (SOURCE_FILE.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** A module of the app (`{ file }`), a package (`{ library }`), or nothing to follow (assets). */
function resolve(root, fromFile, source) {
  if (source.startsWith('@/')) return { file: resolveFile(path.join(root, 'src', source.slice(2))) };
  if (source.startsWith('.')) return { file: resolveFile(path.resolve(path.dirname(fromFile), source)) };
  if (source.startsWith('@testing/') || path.isAbsolute(source)) return {};
  return { library: packageOf(source) };
}

const isTypeOnly = (node, kindKey) =>
  node[kindKey] === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((specifier) => specifier[kindKey] === 'type'));

/** The imports of one file: `static` ones load with it, `dynamic` ones (`import()`) as chunks of their own. */
function importsOf(file) {
  const ast = parse(fs.readFileSync(file, 'utf8'), { jsx: /x$/.test(file), range: false, loc: true });
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    const add = (sourceNode, isDynamic) => {
      if (sourceNode?.type === 'Literal' && typeof sourceNode.value === 'string') {
        found.push({ source: sourceNode.value, isDynamic, line: sourceNode.loc.start.line });
      }
    };
    if (node.type === 'ImportDeclaration' && !isTypeOnly(node, 'importKind')) add(node.source, false);
    if (node.type === 'ExportNamedDeclaration' && node.source && !isTypeOnly(node, 'exportKind'))
      add(node.source, false);
    if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') add(node.source, false);
    if (node.type === 'ImportExpression') add(node.source, true);
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'require') {
      add(node.arguments[0], false);
    }
    for (const key of visitorKeys[node.type] ?? []) {
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else visit(child);
    }
  };
  visit(ast);
  return found;
}

function routeFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

// Parsed imports by file, kept while the file's modification time stays the same.
const parsed = new Map();

function cachedImports(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const entry = parsed.get(file);
  if (entry && entry.mtime === mtime) return entry.imports;
  const imports = importsOf(file);
  parsed.set(file, { mtime, imports });
  return imports;
}

/**
 * Every module that loads without the door, each with the module it was reached from: the app's
 * entry, its route files and every `import()` target but the door are chunks of their own.
 */
function loadedWithoutDoor(root, entries, door) {
  const roots = entries.flatMap((entry) => {
    const full = path.join(root, entry);
    return fs.existsSync(full) && fs.statSync(full).isDirectory()
      ? routeFiles(full)
      : [resolveFile(full)].filter(Boolean);
  });
  const reachedFrom = new Map(roots.map((file) => [file, null]));
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { source, isDynamic } of cachedImports(file)) {
      const target = resolve(root, file, source).file;
      if (!target || target === door || reachedFrom.has(target)) continue;
      // A chunk of its own starts there; it is followed all the same.
      reachedFrom.set(target, isDynamic ? null : file);
      queue.push(target);
    }
  }
  return reachedFrom;
}

function chainTo(root, reachedFrom, file) {
  const chain = [];
  for (let at = file; at; at = reachedFrom.get(at)) chain.unshift(path.relative(root, at));
  return chain.join(' → ');
}

let graph;

function currentGraph(root, entries, door) {
  const key = JSON.stringify([root, entries, door]);
  const now = Date.now();
  if (!graph || graph.key !== key || now - graph.at > REVALIDATE_MS) {
    graph = { key, at: now, reachedFrom: loadedWithoutDoor(root, entries, door) };
  }
  return graph.reachedFrom;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'keep heavy libraries behind the one module that only import() reaches' },
    messages: {
      library:
        '"{{source}}" would join the chunk that every page loads first: this module loads without {{door}} ({{chain}}). Reach what needs it through that module, which only import() loads.',
      door: '{{door}} is loaded only by import(), so that its heavy libraries get a chunk of their own ({{chain}}).',
      dynamic:
        'import() of "{{source}}" makes a chunk that shares its modules with {{door}}, which the web build then moves into the chunk that every page loads first. Reach it through that module.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          door: { type: 'string' },
          entries: { type: 'array', items: { type: 'string' } },
          libraries: { type: 'array', items: { type: 'string' } },
        },
        required: ['door', 'entries', 'libraries'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { door, entries, libraries } = context.options[0];
    const root = context.cwd;
    const file = context.filename;
    const doorFile = resolveFile(path.join(root, door));
    if (!doorFile || TEST_FILE.test(file) || !SOURCE_FILE.test(file)) return {};
    const guarded = new Set(libraries);
    const doorName = path.relative(root, doorFile);
    const checkDynamic = (node) => {
      const sourceNode = node.source;
      if (sourceNode?.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      const target = resolve(root, file, sourceNode.value);
      if (target.library && guarded.has(target.library)) {
        context.report({ node: sourceNode, messageId: 'dynamic', data: { door: doorName, source: sourceNode.value } });
      }
    };
    const reachedFrom = currentGraph(root, entries, doorFile);
    if (!reachedFrom.has(file)) return { ImportExpression: checkDynamic };
    const data = { door: doorName, chain: chainTo(root, reachedFrom, file) };

    const check = (node, kindKey) => {
      if (kindKey && isTypeOnly(node, kindKey)) return;
      const sourceNode = node.type === 'CallExpression' ? node.arguments[0] : node.source;
      if (sourceNode?.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      const target = resolve(root, file, sourceNode.value);
      if (target.library && guarded.has(target.library)) {
        context.report({ node: sourceNode, messageId: 'library', data: { ...data, source: sourceNode.value } });
      } else if (target.file === doorFile) {
        context.report({ node: sourceNode, messageId: 'door', data });
      }
    };
    return {
      ImportExpression: checkDynamic,
      ImportDeclaration: (node) => check(node, 'importKind'),
      ExportNamedDeclaration: (node) => node.source && check(node, 'exportKind'),
      ExportAllDeclaration: (node) => check(node, 'exportKind'),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node);
      },
    };
  },
};
