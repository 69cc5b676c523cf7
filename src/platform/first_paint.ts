/**
 * Resolves once the app's first frame is on the screen, so that work which the first frame does
 * not need (fonts for texts not yet shown, the address store, the code of later pages) waits
 * behind it. On the phone the first frame is drawn from the bundle already in memory, so this
 * only lets the current frame finish.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
