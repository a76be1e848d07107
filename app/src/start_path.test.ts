import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The web's first file holds what main.tsx reaches without import(): the splash, the login and
// what they use; with the status bars, fetched right after the first paint, whose packages would
// otherwise move to the common file that loads at start. MobX stays in the frame's file (the login
// path keeps its few stores without it), and the other packages would put a font loader and an
// asset and manifest layer into it, for two glyphs, a logo address and a few settings.
const ENTRIES = ['main.tsx', 'widgets/app_status.tsx'];
const KEPT_OFF = [
  'mobx',
  'mobx-react-lite',
  '@expo/vector-icons',
  'expo-font',
  'expo-asset',
  'expo-constants',
  'fontfaceobserver',
];

const ROOT = resolve(__dirname, '..', '..');
const ASSET = /\.(png|jpe?g|gif|webp|svg|ttf|otf)$/;
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveFile(base: string): string | null {
  const stem = base.replace(/\.(ts|tsx|js)$/, '');
  for (const candidate of [
    base,
    ...EXTENSIONS.map((ext) => stem + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ]) {
    if (/\.(tsx?|js)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The modules a file loads as it is evaluated: imports and exports that carry values, and require(). */
function loadedModules(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          bindings &&
          ts.isNamedImports(bindings) &&
          bindings.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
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
    // import('…') is a file of its own on the web, fetched when it is needed.
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** Every app and contract file the web build evaluates from the entries without import(), with the packages each loads. */
function firstFile(entries: readonly string[]) {
  const files = new Set<string>();
  const packages: { file: string; name: string }[] = [];
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of loadedModules(file)) {
      // An image or a font file: its address, not code.
      if (ASSET.test(specifier)) continue;
      let target: string | null = null;
      if (specifier.startsWith('.')) {
        target = resolveFile(resolve(dirname(file), specifier));
      } else if (specifier.startsWith('@ess/')) {
        target = require.resolve(specifier);
      } else {
        packages.push({ file: relative(ROOT, file), name: specifier });
        continue;
      }
      if (!target) throw new Error(`${relative(ROOT, file)}: ${specifier} is not found`);
      pending.push(target);
    }
  }
  return { files: [...files].map((file) => relative(ROOT, file)), packages };
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

describe('the web’s first file', () => {
  const { files, packages } = firstFile(ENTRIES.map((entry) => join(__dirname, entry)));

  it('reaches the splash, the login and their web parts', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'app/src/start_app.tsx',
        'app/src/features/session/login_screen.tsx',
        'app/src/widgets/start_icon.web.tsx',
        'app/src/config/app_extra.web.ts',
      ]),
    );
    expect(files).not.toContain('app/src/app_frame.ts');
  });

  it('loads neither MobX nor the icon, font, asset and manifest packages', () => {
    const kept = packages.filter((p) => KEPT_OFF.includes(packageOf(p.name))).map((p) => `${p.file}: ${p.name}`);
    expect(kept).toEqual([]);
  });
});
