/** The browser's page turns with its window: nothing to lock, and no library to load for it. */
export function lockPortrait(): void {}
