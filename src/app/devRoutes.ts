import type { RouteDef } from '../framework';

/**
 * Pages that exist only outside production builds: galleries of the UI kit
 * that the browser tests photograph. Production builds drop this table.
 */
export const devRoutes: RouteDef[] = [];
