/** Where uncaught errors go. The hosted crash service plugs in here; until then, the console. */
export interface CrashReporter {
  /** Starts the service with the platform's application id. */
  init(appId: string): void;
  report(error: unknown, context?: string): void;
}

/**
 * A loggable line for any thrown value. Only an Error's name, message and stack, or a thrown text:
 * never the enumerable fields of an object, since HTTP errors carry their request with its headers.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    return error.stack && error.stack.includes(error.message) ? error.stack : `${head}\n${error.stack ?? ''}`;
  }
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'object') return `non-error object (${error.constructor?.name ?? 'Object'})`;
  return `${typeof error} value`;
}

export class ConsoleCrashReporter implements CrashReporter {
  init(_appId: string): void {
    // The application id identifies us to the hosted service only; nothing to do on the console.
  }

  report(error: unknown, context?: string): void {
    console.error(`[crash]${context ? ` ${context}` : ''}: ${describeError(error)}`);
  }
}

export interface CrashReport {
  readonly error: unknown;
  readonly context?: string;
}

/** Keeps what it was given, for tests and for scripted runs of the browser build. */
export class RecordingCrashReporter implements CrashReporter {
  readonly appIds: string[] = [];
  readonly reports: CrashReport[] = [];

  init(appId: string): void {
    this.appIds.push(appId);
  }

  report(error: unknown, context?: string): void {
    this.reports.push(context === undefined ? { error } : { error, context });
  }

  clear(): void {
    this.appIds.length = 0;
    this.reports.length = 0;
  }
}
