/*
 * Checks the app's route table as a whole: names are unique and matched exactly, and the later
 * screens pair off with their routes one to one, so a later screen with no route, or with two,
 * fails here.
 */
import { LATER_SCREENS } from '@/later_screens';
import { ROUTE_TABLE, generateRoute } from '@/route_table';

describe('route table', () => {
  it('holds the 54 names once each', () => {
    const names = ROUTE_TABLE.map(([name]) => name);
    expect(names).toHaveLength(54);
    expect(new Set(names).size).toBe(54);
  });

  it.each([
    ['/newScreen', 'requested by a tile but never registered'],
    ['/venuemaps', 'requested by the contact page but never registered'],
    ['/LOGIN', 'differs only in case'],
    ['/login ', 'trailing blank'],
    ['login', 'missing slash'],
    ['', 'empty'],
  ])('gives nothing for %j (%s)', (name) => {
    expect(generateRoute(name)).toBeNull();
  });

  it('builds the splash and sign-in screens by exact name', () => {
    expect(generateRoute('/splashscreen')?.()).toBeInstanceOf(Function);
    expect(generateRoute('/login')?.()).toBeInstanceOf(Function);
  });

  it('opens each later screen from exactly one route', () => {
    const later: unknown[] = Object.values(LATER_SCREENS);
    // Loaders are compared by identity, which works because the app's table holds the very
    // functions of `LATER_SCREENS`; wrapped ones would leave this list empty.
    const opened = ROUTE_TABLE.map(([, loader]) => loader).filter((l) => later.includes(l));
    expect(opened).toHaveLength(later.length);
    expect(new Set(opened).size).toBe(later.length);
  });
});
