/** React Native's FormData takes a file by its URI. */
export async function appendFile(form: FormData, uri: string, name: string): Promise<void> {
  form.append('file', { uri, name, type: 'application/octet-stream' } as unknown as Blob);
}
