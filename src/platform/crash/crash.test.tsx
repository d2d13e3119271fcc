/*
 * Checks that errors from the global handler, both rejection trackers, browser events and React's
 * error boundary end up in the current crash reporter. Every test starts with a fresh recording
 * reporter, and fakes for the engine's globals go on globalThis before the guard is installed,
 * since installing reads them at that moment. The reporting tests use a throwing reporter and the
 * console one instead, to check failure handling and what gets logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from './app_error_boundary';
import { installCrashGuard, reportError, setCrashReporter } from './crash';
import { ConsoleCrashReporter, type CrashReporter, RecordingCrashReporter } from './crash_reporter';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Scope = { ErrorUtils?: unknown; HermesInternal?: unknown };
const scope = globalThis as unknown as Scope;

let fake: RecordingCrashReporter;
let uninstall: (() => void) | undefined;

beforeEach(() => {
  fake = new RecordingCrashReporter();
  setCrashReporter(fake);
});

// The guard is taken down before the globals go, and the reference is cleared so that a test which
// installs none does not run an old one.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  delete scope.ErrorUtils;
  delete scope.HermesInternal;
  jest.restoreAllMocks();
});

/**
 * Stands in for React Native's ErrorUtils with a single handler slot. The returned function looks
 * the slot up when called, so it raises into whatever the guard has installed by then; the initial
 * handler throws, which exposes a guard that fails to replace it or passes errors on.
 */
function fakeErrorUtils() {
  let handler: Handler | undefined = () => {
    throw new Error('the default handler would end the app');
  };
  scope.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: Handler) => (handler = next),
  };
  return (error: unknown, isFatal: boolean) => handler?.(error, isFatal);
}

describe('on phones', () => {
  it('reports an uncaught error, even a fatal one, and an unhandled rejection under Hermes', () => {
    const raise = fakeErrorUtils();
    let tracker: { onUnhandled(id: number, rejection: unknown): void } | undefined;
    scope.HermesInternal = {
      // Keeps the options the guard hands over, so the test can play the engine and call
      // onUnhandled itself.
      enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options),
    };
    uninstall = installCrashGuard({ platform: 'native' });

    const thrown = new Error('tap handler failed');
    const rejected = new Error('afterAgree step failed');
    expect(() => raise(thrown, true)).not.toThrow();
    tracker?.onUnhandled(0, rejected);

    expect(fake.reports).toEqual([
      { error: thrown, context: 'uncaught (fatal)' },
      { error: rejected, context: 'unhandled rejection' },
    ]);
  });

  it('falls back to the promise polyfill tracker without Hermes', async () => {
    fakeErrorUtils();
    uninstall = installCrashGuard({ platform: 'native' });
    const PolyfillPromise = require('promise/setimmediate/es6-extensions') as PromiseConstructor;
    // The polyfill's tracker reports a TypeError after about 100 ms but waits far longer for a
    // plain Error, so the error type and the 200 ms wait below belong together.
    const rejected = new TypeError('undefined is not a function');
    void PolyfillPromise.reject(rejected);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fake.reports).toEqual([{ error: rejected, context: 'unhandled rejection' }]);
  });
});

describe('in the browser', () => {
  it('reports window errors and unhandled rejections', () => {
    const target = new EventTarget();
    uninstall = installCrashGuard({ platform: 'web', target });
    const thrown = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'boom' }));
    // With a null error the guard falls back to the message, so the text itself is what gets
    // reported.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));
    expect(fake.reports).toEqual([
      { error: thrown, context: 'uncaught' },
      { error: 'Script error.', context: 'uncaught' },
      { error: 'refused', context: 'unhandled rejection' },
    ]);

    uninstall();
    // Cleared here so that afterEach does not take the same guard down twice.
    uninstall = undefined;
    target.dispatchEvent(new Event('error'));
    expect(fake.reports).toHaveLength(3);
  });
});

describe('reporting', () => {
  it('survives a reporter that throws', () => {
    const broken: CrashReporter = {
      init: () => undefined,
      report: () => {
        throw new Error('reporter down');
      },
    };
    setCrashReporter(broken);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => reportError(new Error('original'))).not.toThrow();
    expect(error.mock.calls.join('\n')).toContain('original');
  });

  it('logs an error without the request and headers it carries', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const httpError = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    const reporter = new ConsoleCrashReporter();
    reporter.report(httpError, 'uncaught');
    // A plain object is logged only by its constructor's name, as 'non-error object (Object)', so
    // its fields stay out of the log.
    reporter.report({ token: 'secret-token' }, 'unhandled rejection');
    const logged = error.mock.calls.join('\n');
    expect(logged).toContain('Request failed with status code 401');
    expect(logged).not.toContain('secret-token');
  });
});

describe('AppErrorBoundary', () => {
  function Flaky({ broken }: { broken: boolean }) {
    if (broken) throw new Error('render failed');
    return <Text>drawn</Text>;
  }

  // The repair text sits outside the boundary, so it can still be pressed while the fallback
  // replaces the broken child.
  function Harness() {
    const [broken, setBroken] = useState(true);
    return (
      <>
        <Text onPress={() => setBroken(false)}>repair</Text>
        <AppErrorBoundary>
          <Flaky broken={broken} />
        </AppErrorBoundary>
      </>
    );
  }

  it('reports a render error, shows the fallback and draws again on retry', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Harness />);
    expect(screen.getByTestId('crash.fallback')).toBeTruthy();
    expect(fake.reports).toHaveLength(1);
    expect((fake.reports[0].error as Error).message).toBe('render failed');
    expect(fake.reports[0].context).toMatch(/^render/);

    // Repair has to come first: retry only clears the failed flag, and a child that still throws
    // would bring the fallback straight back.
    fireEvent.press(screen.getByText('repair'));
    fireEvent.press(screen.getByTestId('crash.retry'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
