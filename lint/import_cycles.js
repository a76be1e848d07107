// An import cycle among the app's modules, type imports and re-exports included: the stock
// import/no-cycle skips `import type`, which still ties two modules' designs together.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

/** The files a relative specifier names: a module and its `.web` twin count as one node each. */
function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [];
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) found.push(base + ext);
  if (found.length === 0) {
    for (const ext of ['/index.ts', '/index.tsx']) if (fs.existsSync(base + ext)) found.push(base + ext);
  }
  return found;
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test(-d)?\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Static imports, type imports and re-exports; `import()` loads later and breaks no cycle's order. */
function staticSpecifiers(text) {
  const info = ts.preProcessFile(text, true, false);
  return info.importedFiles.map((file) => file.fileName);
}

const graphs = new Map();

/** The import graph of one source root and its strongly connected parts (Tarjan). */
function graphOf(root) {
  if (graphs.has(root)) return graphs.get(root);
  const edges = new Map();
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    edges.set(file, [...new Set(staticSpecifiers(text).flatMap((spec) => resolve(file, spec)))]);
  }
  const index = new Map();
  const low = new Map();
  const part = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!edges.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      for (const m of members) part.set(m, members);
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  const graph = { edges, part };
  graphs.set(root, graph);
  return graph;
}

/** The shortest way back from `from` to `to` inside their cycle, for the message. */
function wayBack(graph, from, to) {
  const members = new Set(graph.part.get(from));
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const next of graph.edges.get(node) ?? []) {
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const way = [];
  for (let node = to; node; node = previous.get(node)) way.unshift(node);
  return way;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles among the app modules, type imports included' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { cycle: 'Import cycle: {{way}}' },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'app/src');
    const file = context.filename;
    if (!file.startsWith(root + path.sep)) return {};
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const graph = graphOf(root);
      const members = graph.part.get(file);
      if (!members || members.length < 2) return;
      for (const target of resolve(file, node.source.value)) {
        if (!members.includes(target)) continue;
        const way = [file, ...wayBack(graph, target, file)].map((f) => path.relative(root, f)).join(' → ');
        context.report({ node: node.source, messageId: 'cycle', data: { way } });
        return;
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
