import { setDebugSink, type DebugSink } from '../platform/debug_log';

/**
 * Collects the debug lines of each test of the file (or describe block) it is called in: the
 * array is emptied before every test.
 */
export function collectDebugLines(): string[] {
  const lines: string[] = [];
  let previous: DebugSink | null = null;
  beforeEach(() => {
    lines.length = 0;
    previous = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugSink(previous);
  });
  return lines;
}
