// node-forge takes its randomness from globalThis.crypto when it loads; Hermes has none, so
// supply one backed by the platform's secure generator before anything imports forge.
import { getRandomValues } from 'expo-crypto';

const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (!g.crypto) g.crypto = {};
if (typeof g.crypto.getRandomValues !== 'function') {
  g.crypto.getRandomValues = getRandomValues;
}
