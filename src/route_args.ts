import type { ListedArgs } from '@/route_list';

/** Every route's argument, as the route list gives it (see route_list.ts). */
declare module '@/platform/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends ListedArgs {}
}
