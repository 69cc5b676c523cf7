/** What a pull of a scrolling view down from its top reports. */
export interface PullListener {
  /** The distance pulled so far; 0 when the pull is given up. */
  readonly onPull: (distance: number) => void;
  /** The finger lifted after pulling `distance`. */
  readonly onRelease: (distance: number) => void;
}

/**
 * Follows a finger that pulls the scrolling view inside `frame` down while the view stands at its
 * top, in a browser, which has no pull to refresh of its own for a view inside the page. On a
 * phone the platform's own refresh control follows the finger: elsewhere this does nothing.
 * Returns the undoing.
 */
export function followPull(_frame: unknown, _listener: PullListener): () => void {
  return () => {};
}
