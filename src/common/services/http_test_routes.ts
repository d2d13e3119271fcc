// For tests: the HTTP service answered from a table of routes by path; a path not in the table
// answers success with no data.
import { WPHttpService, type HttpResponse } from './http';

/** A route's answer body (or a promise of it) for the request's query parameters. */
export type Route = (params: Record<string, unknown> | undefined) => unknown;

const OK = { code: '00000', message: 'success' };
const answer = (data: unknown) => ({ data }) as HttpResponse;

/** Spies on the service's get and post; `routes` is read at each request, so tests may swap it. */
export function routeHttp(http: WPHttpService, routes: () => Record<string, Route>) {
  const reply = (path: string, opts?: { params?: Record<string, unknown> }) => {
    const route = routes()[path];
    if (!route) return Promise.resolve(answer(OK));
    const value = route(opts?.params);
    return value instanceof Promise ? value.then(answer) : Promise.resolve(answer(value));
  };
  return {
    get: jest.spyOn(http, 'get').mockImplementation(reply as never),
    post: jest.spyOn(http, 'post').mockImplementation(reply as never),
  };
}
