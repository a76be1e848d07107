import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// What the web build's first file holds: main.tsx and what it imports or requires, without what it
// loads with import() (the frame, its own file); with the status bars, fetched right after the first
// paint, whose packages would otherwise move to the common file that loads at start.
const STARTS = ['main.tsx', 'widgets/app_status.tsx'];
const KEPT_OFF = ['mobx', 'mobx-react-lite'];
const SRC = __dirname;

/** The file the web build takes for a relative specifier: the `.web` twin first. */
function resolved(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const end of ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx']) {
    if (fs.existsSync(base + end)) return base + end;
  }
  return null;
}

/** Modules a file loads with itself: imports and re-exports that are not types only, and require(). */
function loadedWith(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every file the start files load, and each package they load with the way to it. */
function startGraph(): { files: string[]; packages: Map<string, string[]> } {
  const via = new Map<string, string | null>(STARTS.map((start) => [path.join(SRC, start), null]));
  const queue = [...via.keys()];
  const packages = new Map<string, string[]>();
  const way = (file: string): string[] => {
    const parent = via.get(file);
    return [...(parent ? way(parent) : []), path.relative(SRC, file)];
  };
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const specifier of loadedWith(file)) {
      if (!specifier.startsWith('.')) {
        packages.set(specifier, [...(packages.get(specifier) ?? []), [...way(file), specifier].join(' → ')]);
        continue;
      }
      const next = resolved(file, specifier);
      if (next && !via.has(next)) {
        via.set(next, file);
        queue.push(next);
      }
    }
  }
  return { files: [...via.keys()].map((file) => path.relative(SRC, file)), packages };
}

it('the splash and the login load without MobX, which stays in the frame’s file', () => {
  const { files, packages } = startGraph();
  // The walk follows requires (the login screen) and stops at import() (the frame).
  expect(files).toEqual(expect.arrayContaining(['start_app.tsx', 'features/session/login_screen.tsx']));
  expect(files).not.toContain('app_frame.ts');
  expect(packages.has('react-native')).toBe(true);
  expect(KEPT_OFF.flatMap((name) => packages.get(name) ?? [])).toEqual([]);
});
