// The app's console lines: development builds only, silent in release builds and in tests.
// Callers pass method names, paths and ids; never message bodies, phone numbers, ID numbers,
// positions, tokens or passwords.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

type Line = (...parts: unknown[]) => void;

function line(write: Line): Line {
  return (...parts) => {
    if (enabled) write(...parts);
  };
}

export const logger = {
  debug: line((...p) => console.log(...p)),
  warn: line((...p) => console.warn(...p)),
  error: line((...p) => console.error(...p)),
};
