import type { Router } from '../router';
import { registerCircleRoutes } from './circle';
import { registerHomeRoutes } from './home';
import { registerMyRoutes } from './my';
import { registerPostRoutes } from './post';
import { registerSeekRoutes } from './seek';
import { registerSystemRoutes } from './system';
import { registerUserRoutes } from './user';

export interface RouteDeps {
  log: (line: string) => void;
  /** Demo runs print the SMS codes they send, since no SMS leaves the machine. */
  demo: boolean;
}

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
