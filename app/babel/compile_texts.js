// Catalog files (`texts.<language>.ts`) are written as plain ICU texts and shipped compiled, the
// form Lingui reads, so the app carries no message parser. Only the default export's own string
// values are compiled; anything else in the file is left as it is.
const { compileMessage } = require('@lingui/message-utils/compileMessage');

const CATALOG_FILE = /[\\/]texts\.[a-z]{2}\.ts$/;

function unwrap(node) {
  while (node && (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')) node = node.expression;
  return node;
}

function textOf(node) {
  if (node.type === 'StringLiteral') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

module.exports = function compileTexts({ types: t }) {
  return {
    name: 'compile-texts',
    visitor: {
      ExportDefaultDeclaration(path, state) {
        if (!CATALOG_FILE.test(state.filename ?? '')) return;
        const catalog = unwrap(path.node.declaration);
        if (!catalog || catalog.type !== 'ObjectExpression') {
          throw path.buildCodeFrameError('A catalog exports one object literal of texts');
        }
        for (const property of catalog.properties) {
          const text = property.type === 'ObjectProperty' ? textOf(property.value) : null;
          if (text === null) throw path.buildCodeFrameError('Each catalog entry is one text written out');
          property.value = t.valueToNode(compileMessage(text));
        }
      },
    },
  };
};
