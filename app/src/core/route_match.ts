export interface RouteMatch {
  pattern: string;
  params: Record<string, string>;
}

/** Matches a concrete name ("/leave/15") against one pattern ("/leave/:id"). */
export function matchPattern(pattern: string, name: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = name.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith(':')) {
      if (got[i] === '') return null;
      params[w.slice(1)] = decodeURIComponent(got[i]);
    } else if (w !== got[i]) {
      return null;
    }
  }
  return params;
}

/** First match in table order wins, so literal routes listed earlier beat "/:id" ones. */
export function resolveRoute(patterns: readonly string[], name: string): RouteMatch | null {
  const bare = name.split('?')[0];
  for (const pattern of patterns) {
    const params = matchPattern(pattern, bare);
    if (params) return { pattern, params };
  }
  return null;
}

/** The query of a concrete name ("/attendance/:id?id=81" gives id "81"); none gives an empty map. */
export function queryOf(name: string): Record<string, string> {
  const at = name.indexOf('?');
  if (at < 0) return {};
  const query: Record<string, string> = {};
  for (const pair of name
    .slice(at + 1)
    .split('#')[0]
    .split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = cut < 0 ? pair : pair.slice(0, cut);
    const value = cut < 0 ? '' : pair.slice(cut + 1);
    try {
      query[decodeURIComponent(key)] = decodeURIComponent(value);
    } catch {
      // A malformed escape in a typed address names nothing.
    }
  }
  return query;
}
