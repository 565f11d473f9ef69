/*
 * Checks that the app's table has no repeated names and that near-miss names find nothing.
 */
import { ROUTE_TABLE, generateRoute } from '@/route_table';

describe('route table', () => {
  it('holds the 54 names once each', () => {
    const names = ROUTE_TABLE.map(([name]) => name);
    expect(names).toHaveLength(54);
    // A repeated name would shrink the set; the lookup would never reach its second entry.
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
    // A missing entry would yield undefined here and fail.
    expect(generateRoute('/splashscreen')?.()).toBeInstanceOf(Function);
    expect(generateRoute('/login')?.()).toBeInstanceOf(Function);
  });
});
