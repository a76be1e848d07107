// The browser's own list: no library needed for what the page already knows.
export function deviceLanguages(): string[] {
  const list = globalThis.navigator?.languages?.length ? navigator.languages : [navigator?.language ?? ''];
  return list.map((tag) => tag.split('-')[0].toLowerCase()).filter(Boolean);
}
