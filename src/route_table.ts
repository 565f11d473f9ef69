import type { RouteName } from '@/platform/navigation';
import { LATER_SCREENS } from '@/later_screens';
import { tableOf } from '@/route_list';
import { findRoute, type ScreenLoader } from '@/route_lookup';

import './route_args';

/**
 * Passed on so that code using `generateRoute` can name its result without importing route_lookup
 * itself. It is a type-only export, so it adds nothing at run time, and route_table.web.ts exports
 * the same type. A loader takes no arguments and returns the component, which the caller still has
 * to render.
 */
export type { ScreenLoader };

// Every route of the route list (route_list.ts), in its order, with its screen's loader: the
// app has every screen in its one bundle and builds each the first time it opens. The web has
// its own table (route_table.web.ts) from the same list.
export const ROUTE_TABLE: readonly (readonly [RouteName, ScreenLoader | null])[] = tableOf(
  (screen) => LATER_SCREENS[screen],
);

/** The screen for a route name, or null when the name has none. */
export function generateRoute(name: string): ScreenLoader | null {
  // The table is walked from the top and the first match wins, so a second entry with the same
  // name would be dead. For '/myvehicles' the sixth entry matches and its loader comes back
  // uncalled; calling it requires the my_vehicles module and gives `MyVehicles`. For '/LOGIN' none
  // of the 54 entries match and the result is null. An entry whose loader is null gives the same
  // null as an unknown name, so callers can't tell the two apart and have to handle null before
  // calling the result.
  return findRoute(ROUTE_TABLE, name);
}

/** Nothing to fetch: every screen is in the app's one bundle (the web fetches its own later). */
export function warmUpScreens(): void {}
