/** Only these schemes leave the app, and only on a tap. */
export function isOpenableLink(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url.trim());
}
