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

/** A fault in how the app was built or configured, shown to the developer in every build. */
export function reportSetupProblem(message: string): void {
  console.error(message);
}
