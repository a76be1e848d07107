/** In the browser a picked file or a photo is a blob: or data: URI; send its bytes. */
export async function appendFile(form: FormData, uri: string, name: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append('file', new File([blob], name, { type: 'application/octet-stream' }));
}
