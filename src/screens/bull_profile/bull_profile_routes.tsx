import type { RouteSpec } from '../../routes/route_spec';

/** The profile carousel under each tab that opens it. */
export const bullProfileRoutes: RouteSpec[] = [];
