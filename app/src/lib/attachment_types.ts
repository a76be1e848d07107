/** The kinds of file a form may attach: pure names and media types, read by the pickers too. */

/** The extensions the file manager offers, and the one media type each of them is. */
export const ATTACHMENT_TYPES: Readonly<Record<string, readonly string[]>> = {
  pdf: ['application/pdf'],
  jpg: ['image/jpeg', 'image/jpg'],
  jpeg: ['image/jpeg', 'image/jpg'],
  png: ['image/png'],
};
export const ATTACHMENT_EXTENSIONS: readonly string[] = Object.keys(ATTACHMENT_TYPES);

/** The media types a system picker filters on for these extensions, without repeats. */
export function mediaTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.flatMap((ext) => ATTACHMENT_TYPES[ext.toLowerCase()] ?? []);
  return [...new Set(types)];
}

/** The text after the last "." of a name, or the empty text when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
