import { freshFrame } from '../../test/harness';
import { AppPages } from '../routes/app_pages';
import { Nav } from './navigation';
import { pathOf, stackFor, stateFor, type LinkTable } from './route_links';

function table(session: boolean): LinkTable {
  return {
    patterns: AppPages.patterns,
    needsSession: (pattern) => AppPages.byName(pattern)?.needsSession ?? true,
    hasSession: () => session,
  };
}

describe('an address opened directly', () => {
  it.each<[string, boolean, string[]]>([
    ['/', true, ['/']],
    ['/', false, ['/']],
    ['/main', true, ['/main']],
    ['/main/', true, ['/main']],
    ['/announce', true, ['/main', '/announce']],
    ['/announce/12?from=mail#top', true, ['/main', '/announce/12']],
    ['/leave/store', true, ['/main', '/leave/store']],
    ['/leave/15', true, ['/main', '/leave/15']],
    ['/announce', false, ['/login']],
    ['/leave/15', false, ['/login']],
    ['/main', false, ['/login']],
    ['/login', false, ['/login']],
    ['/login', true, ['/login']],
    ['/forgot-password', false, ['/login', '/forgot-password']],
    ['/nowhere', true, ['/']],
    ['/announce/', true, ['/main', '/announce']],
    ['', false, ['/']],
  ])('%s with a session: %s → %j', (path, session, stack) => {
    expect(stackFor(path, table(session))).toEqual(stack);
  });

  it('builds one navigation entry per route, and the address is the top route’s name', () => {
    freshFrame();
    const state = stateFor(['/main', '/leave/15']);
    expect(state.index).toBe(1);
    expect(state.routes.map((route) => route.name)).toEqual(['/main', '/leave/:id']);
    expect(state.routes[1].params.path).toBe('/leave/15');
    expect(new Set(state.routes.map((route) => route.params.navKey)).size).toBe(2);
    expect(pathOf(state)).toBe('/leave/15');
    expect(pathOf({ index: 0, routes: state.routes })).toBe('/main');
  });

  it('a route brought back after its entry went gets its name and parameters again', () => {
    freshFrame();
    expect(Nav.restore('old-key', '/announce/7')).toMatchObject({ pattern: '/announce/:id', params: { id: '7' } });
    expect(Nav.restore('other-key', '/nowhere')).toBeUndefined();
  });
});
