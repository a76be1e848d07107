/** Screen readers and the browser's tab follow the chosen language. */
export function showPageLanguage(language: string, title: string): void {
  document.documentElement.lang = language;
  document.title = title;
}
