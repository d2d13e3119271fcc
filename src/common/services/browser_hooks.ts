/** Phones have no browser tests to serve. */
export function exposeBrowserHooks(): void {}
