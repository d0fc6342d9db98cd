import { healthRoutes } from './health.ts';
import type { RouteModule } from './types.ts';

// Each feature adds its module here.
export const ROUTE_MODULES: RouteModule[] = [healthRoutes];
