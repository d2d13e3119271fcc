import type { Router } from '../router';
import { registerUserRoutes } from './user';

export interface RouteDeps {
  log: (line: string) => void;
  /** Demo runs print the SMS codes they send, since no SMS leaves the machine. */
  demo: boolean;
}

/** Each area of the API registers its paths here. */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  registerUserRoutes(router, deps);
}
