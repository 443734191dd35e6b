import type { RouteSpec } from '../../routes/route_spec';

/** The filter results table and the filter screens, on the Home tab's stack. */
export const filterRoutes: RouteSpec[] = [];
