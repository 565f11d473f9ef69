import type { ComponentType } from 'react';

import type { RouteName } from '@/platform/navigation';
import type { LaterScreen } from '@/route_list';
import { findRoute, type ScreenLoader } from '@/route_lookup';
import { lazyScreen } from '@/widgets/lazy_screen';

import './route_args';

export type { ScreenLoader };

// The page's own file holds only the way in (splash, sign-in, dashboard: see route_list.ts);
// every other screen comes in one further file (later_screens.ts), fetched when the first of
// them opens or, sooner, once start-up is over (`warmUpScreens`). One file rather than one per
// screen: the bundler puts whatever two screen files share into a file the page loads up front,
// which for these screens is most of their code. Its screens are all built as it comes, while
// the member has no need of them yet, so that no opening waits on building one.
const loadLater = () =>
  import('@/later_screens').then(
    ({ LATER_SCREENS }) =>
      Object.fromEntries(
        Object.entries(LATER_SCREENS).map(([name, load]) => [name, load()]),
      ) as Record<LaterScreen, ComponentType>,
  );

// Required here, after the further file's import, not imported above: the web export's tree
// shaking walks the files in the order they are asked for, and walked the other way round it
// keeps unused library code (a permission hook of Expo's, about 0.8 KB) in the page's own file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tableOf } = require('@/route_list') as typeof import('@/route_list');

// The web's route table: the same route list, the same names in the same order as the app's.
export const ROUTE_TABLE: readonly (readonly [RouteName, ScreenLoader | null])[] = tableOf(
  (screen) => lazyScreen(loadLater, (built) => built[screen]),
);

/** The screen for a route name, or null when the name has none. */
export function generateRoute(name: string): ScreenLoader | null {
  return findRoute(ROUTE_TABLE, name);
}

/** Fetches the screens beyond the way in while the member has no need of them yet. */
export function warmUpScreens(): void {
  // A failed fetch is tried again when a screen opens, which says so if it fails again.
  loadLater().catch(() => {});
}
