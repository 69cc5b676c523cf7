import { Platform } from 'react-native';

// Errors that nobody catches end here and are dropped: the customer sees nothing, and nothing is
// written to the log. The app starts most work without waiting for it, so this is where a failed
// background load goes.

type ErrorHandler = (error: unknown, isFatal?: boolean) => boolean;

const dropError: ErrorHandler = () => true;

let frameworkHandler: ErrorHandler | null = null;

/** Receives errors that the UI reports while building a view (see ErrorBoundary). */
export function installFrameworkErrorHook(): void {
  frameworkHandler = dropError;
}

/** Passes a build error of a view to the framework hook, if one is installed. */
export function reportFrameworkError(error: unknown): boolean {
  return frameworkHandler?.(error) ?? false;
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: { preventDefault(): void }) => void): void;
}

/**
 * Receives every uncaught error and every rejected promise that nobody awaits, and marks it
 * handled. `target` is the browser window on the web build.
 */
export function installPlatformErrorHook(
  target: EventTargetLike | undefined = Platform.OS === 'web' ? globalThis.window : undefined,
): void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  scope.ErrorUtils?.setGlobalHandler(dropError);
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: () => {},
    onHandled: () => {},
  });
  if (target) {
    // preventDefault keeps the browser from reporting the error on the console.
    target.addEventListener('error', (event) => event.preventDefault());
    target.addEventListener('unhandledrejection', (event) => event.preventDefault());
  }
}
