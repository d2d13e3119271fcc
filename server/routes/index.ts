/*
 * Fills one shared router by calling the register function of each API area in turn, so the caller
 * needs a single call. Only the user area receives deps; the others work from the router alone.
 * Routes are appended to the router's table in the order of these calls.
 */
import type { Router } from '../router';
import { registerCircleRoutes } from './circle';
import type { RouteDeps } from './deps';
import { registerHomeRoutes } from './home';
import { registerMyRoutes } from './my';
import { registerPostRoutes } from './post';
import { registerSeekRoutes } from './seek';
import { registerSystemRoutes } from './system';
import { registerUserRoutes } from './user';

export type { RouteDeps } from './deps';

/** Each area of the API registers its paths here. */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  registerUserRoutes(router, deps);
  registerSystemRoutes(router);
  registerHomeRoutes(router);
  registerPostRoutes(router);
  registerCircleRoutes(router);
  registerMyRoutes(router);
  registerSeekRoutes(router);
}
