import type { RouteModule } from '../lib/context.ts';
import accountRoutes from './account.ts';

/** Every route module, registered in this order under /api. Add a new module here. */
export const routeModules: RouteModule[] = [accountRoutes];
