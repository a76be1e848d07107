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
