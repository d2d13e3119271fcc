// Test controls: what the next API answer should do. Only reachable when the server runs with
// its test flag.
export interface Controls {
  /** Answer the next API request with this code and message instead of running it. */
  nextCode: { code: string; message: string; path?: string } | null;
  /** Hold the next API answer this long (ms). */
  nextDelayMs: number;
  /** Destroy the connection of the next API request. */
  dropNext: boolean;
  /** Fixed SMS code; null lets the server make one. */
  smsCode: string | null;
}

export const controls: Controls = { nextCode: null, nextDelayMs: 0, dropNext: false, smsCode: null };

export function resetControls(): void {
  controls.nextCode = null;
  controls.nextDelayMs = 0;
  controls.dropNext = false;
  controls.smsCode = null;
}
