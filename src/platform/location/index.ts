/*
 * Gathers the location exports and holds the one client that callers share.
 */
import { ExpoLocationClient } from './expo_location_client';
import type { LocationClient } from './location_client';

export * from './location_client';
export { ExpoLocationClient } from './expo_location_client';
export { FakeLocationClient } from './fake_location_client';

let client: LocationClient | null = null;

/** The app's one location client, made at its first use. */
export function locationClient(): LocationClient {
  return (client ??= new ExpoLocationClient());
}

/**
 * A listener or options given to the earlier client do not move to the new one.
 */
export function setLocationClient(next: LocationClient): void {
  client = next;
}
