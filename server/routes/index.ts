import type { Router } from '../router';

export interface RouteDeps {
  log: (line: string) => void;
}

/** Each area of the API registers its paths here. */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  void router;
  void deps;
}
