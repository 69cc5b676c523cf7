// The app's one way to write to the console. Lines go out only in development builds, and
// callers never hand it a password, a token or anything the customer typed.

export type DebugSink = (line: string) => void;

/** The longest debug line, in characters: a longer one is cut there and says how long it was. */
export const DEBUG_LINE_LIMIT = 4096;

/** How much of a body a debug line shows, in bytes. */
export const DEBUG_BODY_BYTES = 1024;

const consoleSink: DebugSink = (line) => console.log(line);

let sink: DebugSink | null = __DEV__ ? consoleSink : null;

export function debugLog(line: string | number): void {
  if (!sink) return;
  const text = String(line);
  sink(text.length > DEBUG_LINE_LIMIT ? `${cut(text)}… (${text.length} characters)` : text);
}

/** The first `DEBUG_LINE_LIMIT` characters, one fewer where the limit would split a pair. */
function cut(text: string): string {
  const last = text.charCodeAt(DEBUG_LINE_LIMIT - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? DEBUG_LINE_LIMIT - 1 : DEBUG_LINE_LIMIT);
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
