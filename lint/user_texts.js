// A text a person reads, written in place instead of taken from the area's catalog: it would stay
// English whatever language the employee chose.
const path = require('node:path');

// Props whose value a person reads or hears (a screen reader reads the accessibility ones).
const TEXT_PROPS = new Set([
  'title',
  'subtitle',
  'label',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'alt',
  'message',
  'text',
  'emptyText',
  'backLabel',
  'confirmText',
  'cancelText',
  'description',
  'hint',
  'helperText',
  'errorText',
  'headerTitle',
  'tabBarLabel',
]);

// The message calls and the positions of their text arguments (core/notices.ts, core/dialogs.ts).
const MESSAGE_CALLS = new Map([
  ['showMessenger', [1]],
  ['showConfirmDialog', [0, 1, 4]],
  ['showPleaseWait', [0]],
]);

// Values that are no text of any language. Strings without a letter (":", "-", "•", "12") are never
// refused, so single symbols need no entry.
const ALLOWED = [
  // The company's brand, the same in every language (the logo's label).
  { why: 'brand', test: (value) => value === 'QUVA' },
  // A date-fns pattern handed to a formatter, not shown as it stands: "dd MMM yyyy", "MMMM yyyy".
  {
    why: 'date pattern',
    test: (value) => /^(?:y{2,4}|M{1,4}|d{1,2}|E{3,4}|HH|mm|ss|[\s\-/:.,])+$/.test(value) && /[yMdE]/.test(value),
  },
];

const LETTER = /\p{L}/u;

function refused(value) {
  const trimmed = value.trim();
  return LETTER.test(trimmed) && !ALLOWED.some((entry) => entry.test(trimmed));
}

/** The literal texts an expression can evaluate to: `a ? 'x' : 'y'`, `label ?? 'Add'`, `\`${n} days\``. */
function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, value: node.value }] : [];
    case 'TemplateLiteral':
      return [{ node, value: node.quasis.map((q) => q.value.cooked ?? '').join(' ') }];
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return literalTexts(node.expression);
    default:
      return [];
  }
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

function attributeName(name) {
  return name.type === 'JSXNamespacedName' ? `${name.namespace.name}:${name.name.name}` : name.name;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "User-facing texts come from the area's catalog (texts.en.ts / texts.id.ts)" },
    schema: [
      {
        type: 'object',
        properties: {
          // Files whose texts are Indonesian in every language; each entry says why in the config.
          fixedLanguage: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      jsxText: 'Text "{{text}}" is written in place: take it from the catalog (t(...)).',
      prop: '"{{prop}}" is written in place ("{{text}}"): take it from the catalog (t(...)).',
      call: '{{call}} is given the text "{{text}}" in place: take it from the catalog (t(...)).',
    },
  },
  create(context) {
    const fixed = (context.options[0]?.fixedLanguage ?? []).map((file) => path.resolve(context.cwd, file));
    if (fixed.includes(context.filename)) return {};
    const short = (value) => value.trim().replace(/\s+/g, ' ').slice(0, 40);
    const checkValue = (node, report) => {
      for (const text of literalTexts(node)) if (refused(text.value)) report(text.node, short(text.value));
    };
    return {
      JSXText(node) {
        if (refused(node.value)) context.report({ node, messageId: 'jsxText', data: { text: short(node.value) } });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        checkValue(node.expression, (at, text) => context.report({ node: at, messageId: 'jsxText', data: { text } }));
      },
      JSXAttribute(node) {
        const prop = attributeName(node.name);
        if (!TEXT_PROPS.has(prop) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        checkValue(value, (at, text) => context.report({ node: at, messageId: 'prop', data: { prop, text } }));
      },
      CallExpression(node) {
        const call = calleeName(node.callee);
        const positions = call ? MESSAGE_CALLS.get(call) : undefined;
        if (!positions) return;
        for (const index of positions) {
          checkValue(node.arguments[index], (at, text) =>
            context.report({ node: at, messageId: 'call', data: { call, text } }),
          );
        }
      },
    };
  },
};

module.exports.TEXT_PROPS = TEXT_PROPS;
module.exports.MESSAGE_CALLS = MESSAGE_CALLS;
