// Catalogs reach the app compiled by the build, so the bundle leaves out the parser that Lingui's
// runtime keeps for uncompiled ones; a text that somehow reaches it is shown as written.
export function compileMessage(message: string): string[] {
  return [message];
}
