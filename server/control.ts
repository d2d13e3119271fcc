// Test controls: what the next API answer should do. Only reachable when the server runs with
// its test flag.
export interface Controls {
  /** Answer the next API request with this code and message instead of running it. */
  nextCode: { code: string; message: string; path?: string } | null;
  /** Hold the next API answer this long (ms). */
  nextDelayMs: number;
  /** Only a request to this path takes the delay or the hang; null: any. */
  slowPath: string | null;
  /** Destroy the connection of the next API request. */
  dropNext: boolean;
  /** Read the next API request's body, then never answer it. */
  hangNext: boolean;
  /** Fixed SMS code; null lets the server make one. */
  smsCode: string | null;
}

export const controls: Controls = {
  nextCode: null,
  nextDelayMs: 0,
  slowPath: null,
  dropNext: false,
  hangNext: false,
  smsCode: null,
};

export function resetControls(): void {
  controls.nextCode = null;
  controls.nextDelayMs = 0;
  controls.slowPath = null;
  controls.dropNext = false;
  controls.hangNext = false;
  controls.smsCode = null;
}
