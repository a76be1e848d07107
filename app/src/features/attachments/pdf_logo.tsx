import { observer } from 'mobx-react-lite';
import { SvgXml } from 'react-native-svg';

import { t } from './texts';

// Our own artwork: a page with a folded corner and a red "PDF" band.
const PDF_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M14 4 H40 L52 16 V58 A2 2 0 0 1 50 60 H14 A2 2 0 0 1 12 58 V6 A2 2 0 0 1 14 4 Z" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="2"/><path d="M40 4 V14 A2 2 0 0 0 42 16 H52" fill="#E0E0E0" stroke="#9E9E9E" stroke-width="2" stroke-linejoin="round"/><rect x="6" y="30" width="40" height="18" rx="3" fill="#E53935"/><text x="26" y="44" font-family="Arial, Helvetica, sans-serif" font-size="13" font-weight="bold" fill="#FFFFFF" text-anchor="middle">PDF</text><path d="M20 54 H44" stroke="#BDBDBD" stroke-width="2" stroke-linecap="round"/></svg>';

/** The picture that stands for a PDF file wherever one is shown instead of being decoded. */
export const PdfLogo = observer(function PdfLogo({ size, testID }: { size: number; testID?: string }) {
  return (
    <SvgXml
      xml={PDF_LOGO}
      width={size}
      height={size}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('pdfDocument')}
    />
  );
});
