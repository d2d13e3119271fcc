// The answer envelope every API path speaks.
export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T;
  /** Milliseconds since the epoch, as text: the app reads it as a text field. */
  timestamp: string;
}

export const OK = '00000';

export function envelope<T>(data: T, code = OK, message = 'success'): Envelope<T> {
  return { code, message, data, timestamp: String(Date.now()) };
}

/** Thrown by a handler to answer with a failure code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}
