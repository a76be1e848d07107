/*
 * Checks the route table's matching, the moves of the stack and the typed data a route hands out.
 * Names go through `resolveRoute` directly in the first group and through `Nav` in the others.
 * Each navigation test starts from a fresh frame and resets the stack, since `Nav` is one shared
 * object whose routes would otherwise carry over.
 */
import { freshFrame } from '../../test/harness';
import { AppPages } from '../routes/app_pages';
import { Nav } from './navigation';
import { resolveRoute } from './route_match';

describe('route resolution', () => {
  it('has the 36 entries of the table', () => {
    expect(AppPages.pages).toHaveLength(36);
    expect(new Set(AppPages.patterns).size).toBe(36);
  });

  // The first match in table order wins, so "/leave/store" must stand before "/leave/:id" or it
  // would resolve as a detail with the id "store".
  it.each([
    ['/leave/store', '/leave/store', {}],
    ['/overtime/store', '/overtime/store', {}],
    ['/permit/store', '/permit/store', {}],
    ['/loan/store', '/loan/store', {}],
    ['/reimburse/store', '/reimburse/store', {}],
    ['/ticket/store', '/ticket/store', {}],
    ['/attendance/camera', '/attendance/camera', {}],
    ['/attendance/preview', '/attendance/preview', {}],
    ['/leave/15', '/leave/:id', { id: '15' }],
    ['/ticket/7', '/ticket/:id', { id: '7' }],
    ['/attendance/:id', '/attendance/:id', { id: ':id' }],
    ['/announce/3', '/announce/:id', { id: '3' }],
    ['/attendance-summary', '/attendance-summary', {}],
    ['/', '/', {}],
  ])('%s resolves to %s', (name, pattern, params) => {
    expect(resolveRoute(AppPages.patterns, name)).toEqual({ pattern, params });
  });

  it.each(['/nowhere', '/leave', '/leave/1/2', '/leave/'])('%s matches nothing', (name) => {
    expect(resolveRoute(AppPages.patterns, name)).toBeNull();
  });
});

describe('navigation', () => {
  beforeEach(() => {
    freshFrame();
    Nav.offAllNamed('/');
  });

  it('delivers back(result) to the promise of toNamed, and undefined when the route is removed otherwise', async () => {
    const form = Nav.toNamed('/leave/store');
    Nav.back(true);
    await expect(form).resolves.toBe(true);

    const detail = Nav.toNamed('/attendance/:id', { params: { id: '9' }, arguments: { attendance_id: 9 } });
    expect(Nav.stackNames.at(-1)).toBe('/attendance/9');
    expect(Nav.params).toEqual({ id: '9' });
    expect(Nav.arguments).toEqual({ attendance_id: 9 });
    // The detail leaves by a reset, without a `back`, so `stackChanged` resolves its promise with
    // undefined.
    Nav.offAllNamed('/login');
    await expect(detail).resolves.toBeUndefined();
  });

  // The id is escaped before matching: "a/b" becomes "a%2Fb", still one segment, and is decoded
  // again in the parameters. A colon is left as it is.
  it.each([
    ['an id that is a form route opens the form', 'store', '/leave/store', '/leave/store', {}],
    ['an id with a slash stays one parameter', 'a/b', '/leave/a%2Fb', '/leave/:id', { id: 'a/b' }],
    ['the literal name of the attendance record', ':id', '/leave/:id', '/leave/:id', { id: ':id' }],
  ])('%s', (_, id, name, pattern, params) => {
    void Nav.toNamed('/leave/:id', { params: { id } });
    expect(Nav.current).toMatchObject({ name, pattern, params });
  });

  it('an empty id opens nothing and resolves at once', async () => {
    // An empty id makes the name "/announce/", which no pattern matches, so nothing is pushed and
    // no promise is left pending.
    await expect(Nav.toNamed('/announce/:id', { params: { id: '' } })).resolves.toBeUndefined();
    expect(Nav.stackNames).toEqual(['/']);
  });

  it('offNamed replaces, offAllNamed clears, until pops down to a pattern', () => {
    Nav.offNamed('/main');
    expect(Nav.stackNames).toEqual(['/main']);
    void Nav.toNamed('/attendance-summary');
    void Nav.toNamed('/attendance/camera', { arguments: { lat: 1, lng: 2 } });
    void Nav.toNamed('/attendance/preview', { arguments: { file: 'file:///a.jpg', name: 'a.jpg', lat: 1, lng: 2 } });
    // Four routes are on the stack and the target has index 1, so two are popped.
    Nav.until('/attendance-summary');
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);
    Nav.offAllNamed('/login');
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('back on the last route does nothing', () => {
    // `back` needs at least two routes, so the bottom one stays.
    Nav.back();
    expect(Nav.stackNames).toEqual(['/']);
  });
});

describe('the data a route is built with', () => {
  const RECORD = { attendance_id: 41, attendance_note: 'Client visit' };

  it('is the route asked for by key, with its parameters, arguments and query, whatever lies on top', () => {
    const { driver } = freshFrame();
    Nav.offAllNamed('/main');
    void Nav.toNamed('/attendance/:id', { params: { id: ':id' }, query: { id: '41' }, arguments: RECORD });
    const key = Nav.stackKeys().at(-1)!;
    void Nav.toNamed('/leave/:id', { params: { id: '9' } });
    // Pushed straight through the driver with an entry made from the name alone, as when a route
    // is reached without its arguments.
    driver.push(Nav.makeEntry('/attendance/camera')!);

    // Two routes lie above the record by now, so only the key can find it. The query comes back
    // out of the name, "/attendance/:id?id=41".
    expect(Nav.route('/attendance/:id', key)).toEqual({
      key,
      pattern: '/attendance/:id',
      params: { id: ':id' },
      arguments: RECORD,
      query: { id: '41' },
    });
    // Reached by address, the camera has no position: nothing stands in for it.
    expect(Nav.route('/attendance/camera').arguments).toBeUndefined();
  });

  it.each<[string, (left: string) => void]>([
    ['a route of another pattern', () => Nav.route('/permit/:id')],
    ['a route that has left', (left) => Nav.route('/leave/:id', left)],
  ])('refuses %s rather than hand over the wrong data', (_, read) => {
    freshFrame();
    Nav.offAllNamed('/main');
    void Nav.toNamed('/leave/:id', { params: { id: '8' } });
    // The key is taken before `back`, which deletes the route's entry. The later "/leave/9" has
    // the same pattern but another key, so the old key finds nothing and `route` throws. Without a
    // key, "/permit/:id" is compared with "/leave/9" on top and throws as well.
    const left = Nav.stackKeys().at(-1)!;
    Nav.back();
    void Nav.toNamed('/leave/:id', { params: { id: '9' } });
    expect(() => read(left)).toThrow(/is not a route of/);
  });
});
