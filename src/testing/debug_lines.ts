import { setDebugSink } from '../platform/debug_log';

/** Collects the debug lines written until the end of the current test. */
export function collectDebugLines(): string[] {
  const lines: string[] = [];
  const previous = setDebugSink((line) => lines.push(line));
  afterEach(() => {
    setDebugSink(previous);
  });
  return lines;
}
