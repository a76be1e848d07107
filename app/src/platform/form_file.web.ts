/** In the browser a picked file or a photo is a blob: or data: URI; send its bytes. */
export async function appendFile(form: FormData, uri: string, name: string): Promise<void> {
  const response = await fetch(uri);
  // A URI that answers with an error page has no file behind it; that page must not go up instead.
  if (!response.ok) throw new Error(`Cannot read ${name}`);
  const blob = await response.blob();
  form.append('file', new File([blob], name, { type: 'application/octet-stream' }));
}
