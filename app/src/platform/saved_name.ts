/** The name offered to the save dialog: the suggested name with its extension, never twice. */
export function savedName(name: string, extension: string): string {
  const ext = extension.replace(/^\./, '');
  if (ext === '' || name.toLowerCase().endsWith(`.${ext.toLowerCase()}`)) return name;
  return `${name}.${ext}`;
}
