import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

import { CommunityIcon, MaterialIcon } from './icons';

const SRC = join(__dirname, '..');
const PAPER_MODULE = /^react-native-paper(-dates)?$/;

const community: Record<string, number | string> = CommunityIcon.getRawGlyphMap();
const material: Record<string, number | string> = MaterialIcon.getRawGlyphMap();

/**
 * The icons each Paper part the app imports draws by itself, by source file (in the package, without
 * the build's folder and extension) and name. Parts that draw none have no files.
 */
const PAPER_PARTS: Record<string, Record<string, Record<string, string[]>>> = {
  'react-native-paper': {
    ActivityIndicator: {},
    Appbar: { 'components/Appbar/AppbarBackIcon': ['arrow-left'] },
    Button: {},
    FAB: {},
    IconButton: {},
    MD3LightTheme: {},
    PaperProvider: {},
    Text: {},
    TextInput: {},
  },
  'react-native-paper-dates': {
    DatePickerModal: {
      'Date/DatePickerModalHeader': ['close'],
      'Date/DatePickerModalContentHeader': ['pencil-outline', 'calendar-blank'],
      'Date/CalendarHeader': ['chevron-left', 'chevron-right'],
      'Date/Month': ['menu-up', 'menu-down'],
    },
    TimePickerModal: { 'Time/timeUtils': ['keyboard-outline', 'clock-outline'] },
    en: {},
    id: {},
    registerTranslation: {},
  },
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test(-d)?\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const parsed = sourceFiles(SRC).map((path) => ({
  path: relative(SRC, path),
  source: ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX),
}));

function walk(node: ts.Node, visit: (node: ts.Node) => void) {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/** The string literals an expression can yield: 'a', cond ? 'a' : 'b'; null for anything else. */
function literals(node: ts.Expression): string[] | null {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  if (ts.isConditionalExpression(node)) {
    const [a, b] = [literals(node.whenTrue), literals(node.whenFalse)];
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** Paper's imports in each file: the local name and the name the package exports. */
function paperImports(source: ts.SourceFile): Map<string, { module: string; name: string }> {
  const names = new Map<string, { module: string; name: string }>();
  for (const statement of source.statements) {
    const declaration = ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement : undefined;
    const module = declaration?.moduleSpecifier;
    if (!module || !ts.isStringLiteral(module) || !PAPER_MODULE.test(module.text)) continue;
    const bindings = ts.isImportDeclaration(statement)
      ? statement.importClause && !statement.importClause.isTypeOnly
        ? statement.importClause.namedBindings
        : undefined
      : (statement as ts.ExportDeclaration).isTypeOnly
        ? undefined
        : (statement as ts.ExportDeclaration).exportClause;
    if (!bindings || ts.isNamespaceImport(bindings) || ts.isNamespaceExport(bindings)) continue;
    for (const element of bindings.elements) {
      if (element.isTypeOnly) continue;
      const exported = (element.propertyName ?? element.name).text;
      names.set(ts.isImportSpecifier(element) ? element.name.text : exported, { module: module.text, name: exported });
    }
  }
  return names;
}

/** Icon props given to Paper's elements: `<Appbar.Action icon="refresh" />`, `closeIcon=…`. */
function paperIconProps() {
  const found: { where: string; names: string[] | null }[] = [];
  for (const { path, source } of parsed) {
    const paper = paperImports(source);
    walk(source, (node) => {
      if (!ts.isJsxAttribute(node) || !ts.isIdentifier(node.name) || !/^(icon|source)$|Icon$/.test(node.name.text)) {
        return;
      }
      let tag: ts.Node = (node.parent.parent as ts.JsxOpeningLikeElement).tagName;
      while (ts.isPropertyAccessExpression(tag)) tag = tag.expression;
      if (!ts.isIdentifier(tag) || !paper.has(tag.text)) return;
      const where = `${path}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      const value = node.initializer;
      if (value && ts.isStringLiteral(value)) return found.push({ where, names: [value.text] });
      const expression = value && ts.isJsxExpression(value) ? value.expression : undefined;
      // A component (`icon={BackIcon}`) or a render function draws its own glyph.
      if (expression && ts.isIdentifier(expression) && /^[A-Z]/.test(expression.text)) return;
      if (expression && (ts.isArrowFunction(expression) || ts.isFunctionExpression(expression))) return;
      found.push({ where, names: expression ? literals(expression) : null });
    });
  }
  return found;
}

describe('the icon subsets', () => {
  it.each([
    ['community', community, fullCommunity as Record<string, number>],
    ['material', material, fullMaterial as Record<string, number>],
  ])('%s: every glyph has the full set’s code point', (_, subset, full) => {
    const wrong = Object.entries(subset).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
    expect(Object.keys(subset).length).toBeGreaterThan(10);
  });

  it('use the full sets’ font families, so each font loads once', () => {
    expect(CommunityIcon.getFontFamily()).toBe('material-community');
    expect(MaterialIcon.getFontFamily()).toBe('material');
  });

  it('hold every name the app passes to Paper’s elements', () => {
    const props = paperIconProps();
    expect(props.some((p) => p.names?.length)).toBe(true);
    const unchecked = props.filter((p) => p.names === null).map((p) => p.where);
    expect(unchecked).toEqual([]);
    const missing = props.flatMap((p) =>
      (p.names ?? []).filter((n) => !(n in community)).map((n) => `${p.where} ${n}`),
    );
    expect(missing).toEqual([]);
  });

  it('hold the login screen’s account and lock glyphs', () => {
    expect(community).toHaveProperty('account');
    expect(community).toHaveProperty('lock');
  });

  it('list every Paper part the app imports', () => {
    const imported = new Set(
      parsed
        .flatMap(({ source }) => [...paperImports(source).values()])
        .map((entry) => `${entry.module} ${entry.name}`),
    );
    const listed = Object.entries(PAPER_PARTS).flatMap(([module, parts]) =>
      Object.keys(parts).map((p) => `${module} ${p}`),
    );
    expect([...imported].filter((part) => !listed.includes(part))).toEqual([]);
  });

  it.each(
    Object.entries(PAPER_PARTS).flatMap(([module, parts]) =>
      Object.entries(parts).flatMap(([part, files]) =>
        Object.entries(files).map(([file, names]) => [module, part, file, names] as const),
      ),
    ),
  )('%s %s draws what %s names, and the subset holds it', (module, _, file, names) => {
    // Native bundles take the package's TypeScript sources, the web build its lib/module build.
    const root = dirname(require.resolve(`${module}/package.json`));
    const builds = [join('lib', 'module', `${file}.js`), ...['.ts', '.tsx'].map((ext) => join('src', file + ext))];
    const texts = builds
      .filter((build) => existsSync(join(root, build)))
      .map((build) => readFileSync(join(root, build), 'utf8'));
    expect(texts).toHaveLength(2);
    for (const name of names) {
      for (const text of texts) expect(text).toMatch(new RegExp(`['"]${name}['"]`));
      expect(community).toHaveProperty([name]);
    }
  });

  it('hold no name that nothing draws', () => {
    const written = new Set<string>();
    for (const { source } of parsed.filter((file) => file.path !== join('widgets', 'icons.ts'))) {
      walk(source, (node) => {
        if (ts.isStringLiteralLike(node)) written.add(node.text);
      });
    }
    const paperNames = Object.values(PAPER_PARTS).flatMap((parts) =>
      Object.values(parts).flatMap((files) => Object.values(files).flat()),
    );
    const unused = [...Object.keys(community), ...Object.keys(material)].filter(
      (name) => !written.has(name) && !paperNames.includes(name),
    );
    expect(unused).toEqual([]);
  });
});
