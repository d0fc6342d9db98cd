import { bearerToken, rotateRefreshToken } from '../auth.ts';
import { ok, problems } from '../http.ts';
import type { RouteModule } from './types.ts';

// The refresh token comes as the bearer; each one works once and comes back rotated.
export const authRefreshRoutes: RouteModule = (app, ctx) => {
  app.post('/api/auth/refresh', (c) => {
    const refreshToken = bearerToken(c.req.header('Authorization'));
    const session = refreshToken ? rotateRefreshToken(ctx, refreshToken) : null;
    if (!session) throw problems.unauthorized();
    return ok(c, { token: session.token, refreshToken: session.refreshToken, expiresIn: session.expiresIn });
  });
};
