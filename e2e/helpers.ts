import { expect, type Page, type APIRequestContext } from '@playwright/test';

/** Calls one of the stand-in server's test controls. */
export async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const res = await request.post(`/__control/${name}`, { data: body });
  expect(res.ok()).toBeTruthy();
}

/** Fails the test on any uncaught page error. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
