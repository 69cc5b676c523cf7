/*
 * Checks that errors reaching either hook are reported as handled, using a bare EventTarget in
 * place of the browser window.
 */
import {
  installFrameworkErrorHook,
  installPlatformErrorHook,
  reportFrameworkError,
} from './error_hooks';

test('the platform hook marks every uncaught error handled, on the platform and in a browser', () => {
  const target = new EventTarget();
  type Handler = (error: unknown, isFatal?: boolean) => unknown;
  const scope = globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };
  };
  // The handler is global to the run, so the finally block puts it back; otherwise later uncaught
  // errors would be dropped.
  const previous = scope.ErrorUtils.getGlobalHandler();
  try {
    installPlatformErrorHook(target);
    expect(scope.ErrorUtils.getGlobalHandler()(new Error('late failure'), true)).toBe(true);

    for (const type of ['error', 'unhandledrejection']) {
      // Only a cancelable event records preventDefault in defaultPrevented.
      const event = new Event(type, { cancelable: true });
      target.dispatchEvent(event);
      // A prevented event is not reported on the browser's console.
      expect(event.defaultPrevented).toBe(true);
    }
  } finally {
    scope.ErrorUtils.setGlobalHandler(previous);
  }
});

test('build errors reach the framework hook once it is installed', () => {
  // This must run before the install, which nothing undoes: with no handler the answer falls back
  // to false.
  expect(reportFrameworkError(new Error('before'))).toBe(false);
  installFrameworkErrorHook();
  expect(reportFrameworkError(new Error('after'))).toBe(true);
});
