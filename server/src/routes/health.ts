/*
 * Answers GET /api/health with a fixed body, without guard or database.
 */
import { ok } from '../http.ts';
import type { RouteModule } from './types.ts';

export const healthRoutes: RouteModule = (app) => {
  app.get('/api/health', (c) => ok(c, { ok: true }));
};
