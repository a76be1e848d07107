/** Browsers have no back key of their own to intercept. */
export function onBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}
