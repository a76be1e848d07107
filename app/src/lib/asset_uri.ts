/**
 * The address a bundled file (`require('./logo.png')`, a font) is served from on the web, where the
 * build turns such a require into its address, or into an object holding it with the image's size.
 * Null for anything else (a native asset id).
 */
export function webAssetUri(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string') return asset.uri;
  return null;
}
