/** The page's language and title: only the browser has a page. */
export function showPageLanguage(_language: string, _title: string): void {}
