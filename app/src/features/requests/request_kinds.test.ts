/*
 * Holds the route table to the kinds in REQUEST_KINDS, so a kind added there is tested without
 * edits here.
 */
import { AppPages } from '../../routes/app_pages';
import { screenOf } from '../../routes/app_screens';
import { REQUEST_KINDS } from './request_kinds';

describe.each(Object.values(REQUEST_KINDS))('the $name kind', (kind) => {
  // A tab's list lives inside "/main", so only loan and reimburse add a list route.
  const own = kind.list.tab ? [] : [`/${kind.name}`];

  it.each([...own, `/${kind.name}/store`, `/${kind.name}/:id`])(
    '%s is a route with a screen, behind the login',
    (pattern) => {
      // An unregistered pattern yields undefined, which fails toBe(true) too.
      expect(AppPages.byName(pattern)?.needsSession).toBe(true);
      // A misspelt export of the screens' file gives undefined here.
      expect(screenOf(pattern)?.screen()).toBeDefined();
    },
  );

  it('its form route comes before its detail route, which would take "store" for an id', () => {
    expect(AppPages.patterns.indexOf(`/${kind.name}/store`)).toBeLessThan(
      AppPages.patterns.indexOf(`/${kind.name}/:id`),
    );
  });
});
