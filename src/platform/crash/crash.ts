import { Platform } from 'react-native';

import { ConsoleCrashReporter, type CrashReporter, describeError } from './crash_reporter';

let current: CrashReporter = new ConsoleCrashReporter();

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

export function crashReporter(): CrashReporter {
  return current;
}

/** Reports without ever throwing: a failing reporter must not turn one error into a loop of them. */
export function reportError(error: unknown, context?: string): void {
  try {
    current.report(error, context);
  } catch (failure) {
    console.error(`[crash] reporter failed: ${describeError(failure)}`);
    console.error(`[crash]${context ? ` ${context}` : ''}: ${describeError(error)}`);
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler | undefined;
}

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface CrashGuardOptions {
  /** Defaults to the running platform. */
  platform?: 'web' | 'native';
  /** Web only: where 'error' and 'unhandledrejection' are heard; defaults to window. */
  target?: EventTargetLike;
}

/**
 * Sends uncaught errors and unhandled promise rejections to the crash reporter. The app keeps
 * running: on phones the default handler, which ends the app on a fatal error, is replaced.
 * Returns a function that takes the guard down again.
 */
export function installCrashGuard(options: CrashGuardOptions = {}): () => void {
  const platform = options.platform ?? (Platform.OS === 'web' ? 'web' : 'native');
  return platform === 'web' ? installWeb(options.target) : installNative();
}

function installWeb(given: EventTargetLike | undefined): () => void {
  const target = given ?? (typeof window !== 'undefined' ? window : undefined);
  if (!target) return () => undefined;
  const onError = (event: Event) => {
    const { error, message } = event as Event & { error?: unknown; message?: string };
    // Cross-origin script errors arrive with no error object, only a message.
    reportError(error ?? message, 'uncaught');
  };
  const onRejection = (event: Event) => {
    reportError((event as Event & { reason?: unknown }).reason, 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function installNative(): () => void {
  let active = true;
  const scope = globalThis as unknown as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike | null };

  const errorUtils = scope.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    reportError(error, isFatal ? 'uncaught (fatal)' : 'uncaught');
  });

  const tracking: RejectionTrackingOptions = {
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (active) reportError(rejection, 'unhandled rejection');
    },
    onHandled: () => undefined,
  };
  const hermes = scope.HermesInternal;
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(tracking);
  } else {
    // Engines without Hermes run React Native's promise polyfill, which has its own tracker.
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const polyfill = require('promise/setimmediate/rejection-tracking') as {
        enable?: (options: RejectionTrackingOptions) => void;
      };
      polyfill.enable?.(tracking);
    } catch {
      // No tracker on this engine: rejections go unreported rather than breaking start-up.
    }
  }

  return () => {
    // Neither tracker can be switched off, so its callbacks go quiet instead.
    active = false;
    if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
  };
}
