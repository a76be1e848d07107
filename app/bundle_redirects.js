const path = require('path');

// Modules that the bundle (metro.config.js) and the tests (jest.config.js) take from our own files.

// Paper requires a whole icon set (7,000 glyph names) for the few glyphs it draws itself.
const PAPER_ICON_SETS = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const PAPER_ICON_MODULE = path.join(__dirname, 'src', 'widgets', 'paper_icon_module.ts');

// pdf-lib carries the metrics of all 14 standard PDF fonts (90 KB); the payslip embeds Helvetica and
// Helvetica-Bold only. The rest, required by @pdf-lib/standard-fonts' Font module, become a stub.
const UNUSED_PDF_FONT =
  /^\.\/(Courier(-Bold|-Oblique|-BoldOblique)?|Helvetica-(Oblique|BoldOblique)|Times-(Roman|Bold|Italic|BoldItalic)|Symbol|ZapfDingbats)\.compressed\.json$/;
const PDF_FONTS_DIR = `${path.sep}@pdf-lib${path.sep}standard-fonts${path.sep}`;
const PDF_FONT_STUB = path.join(__dirname, 'src', 'features', 'payslips', 'pdf_font_left_out.ts');

// Lingui's runtime brings a message parser for catalogs not compiled at build time; ours all are.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const LINGUI_CORE_DIR = `${path.sep}@lingui${path.sep}core${path.sep}`;
const MESSAGE_COMPILER_STUB = path.join(__dirname, 'src', 'lib', 'message_compiler_left_out.ts');

/** The file that stands in for `moduleName` required from `origin`, or null. */
function redirectedModule(moduleName, origin) {
  if (moduleName === MESSAGE_COMPILER && origin.includes(LINGUI_CORE_DIR)) return MESSAGE_COMPILER_STUB;
  if (PAPER_ICON_SETS.includes(moduleName)) return PAPER_ICON_MODULE;
  if (UNUSED_PDF_FONT.test(moduleName) && origin.includes(PDF_FONTS_DIR)) return PDF_FONT_STUB;
  return null;
}

/** The same for Jest, which resolves without the requiring file's path. */
const jestModuleNameMapper = {
  [`^(${PAPER_ICON_SETS.join('|')})$`]: PAPER_ICON_MODULE,
  [UNUSED_PDF_FONT.source]: PDF_FONT_STUB,
};

module.exports = { redirectedModule, jestModuleNameMapper };
