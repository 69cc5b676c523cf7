// The app's one way to write to the console. Lines go out only in development builds, and
// callers never hand it a password, a token or anything the customer typed.

export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.log(line);

let sink: DebugSink | null = __DEV__ ? consoleSink : null;

export function debugLog(line: string | number): void {
  sink?.(String(line));
}

/** Replaces where debug lines go (tests collect them); returns the previous sink. */
export function setDebugSink(next: DebugSink | null): DebugSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/**
 * What an error says, for a debug line: its kind and message ("TypeError: Network request
 * failed"), or with `withKind: false` the message alone. Both are read from the error's own
 * members rather than by `instanceof Error`, so that an error made in another realm (a native
 * module's, the network layer's) reads like one of the app's. Nothing else it carries is written,
 * and a value that is no error reads "unknown error".
 */
export function errorText(error: unknown, { withKind = true } = {}): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof message !== 'string' || (withKind && typeof name !== 'string')) return 'unknown error';
  return withKind ? `${String(name)}: ${message}` : message;
}

/** A fault in how the app was built or configured, shown to the developer in every build. */
export function reportSetupProblem(message: string): void {
  console.error(message);
}
