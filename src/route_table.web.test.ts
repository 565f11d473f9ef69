import type { ComponentType } from 'react';

import * as app from '@/route_table';
import * as web from '@/route_table.web';
import type { LazyScreenLoader } from '@/widgets/lazy_screen';

// The web's table fetches screens on first use; nothing but a browser opening every screen
// would otherwise notice a name or a file that differs from the app's table.
describe("the web's route table", () => {
  it('holds the same names in the same order', () => {
    expect(web.ROUTE_TABLE.map(([name]) => name)).toEqual(app.ROUTE_TABLE.map(([name]) => name));
  });

  const pairs = app.ROUTE_TABLE.map(([name, loader]) => ({
    name,
    expected: loader,
    loader: web.generateRoute(name),
  }));

  it.each(pairs)('$name loads the same screen', async ({ expected, loader }) => {
    expect(loader === null).toBe(expected === null);
    if (!loader || !expected) return;
    const lazy = (loader as Partial<LazyScreenLoader>).load;
    const screen: ComponentType = lazy ? await lazy() : loader();
    expect(screen).toBe(expected());
  });

  it.each(['/splashscreen', '/login', '/services'])(
    'ships %s, on the way in, with the page itself',
    (name) => {
      const loader = web.generateRoute(name);
      expect((loader as Partial<LazyScreenLoader>).load).toBeUndefined();
      expect(loader?.()).toBe(app.generateRoute(name)?.());
    },
  );

  it.each(['/newScreen', '/LOGIN', ''])('gives nothing for %j', (name) => {
    expect(web.generateRoute(name)).toBeNull();
  });
});
