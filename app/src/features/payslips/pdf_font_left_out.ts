/**
 * Stands in for the metrics of a standard PDF font the app never embeds (bundle_redirects.js).
 * pdf-lib reads a font's metrics only when the font is embedded; reading these fails loudly.
 */
const leftOut = {
  get length(): number {
    throw new Error(
      'This standard PDF font is left out of the app bundle (app/bundle_redirects.js); ' +
        'the app embeds Helvetica and Helvetica-Bold only.',
    );
  },
};

export default leftOut;
