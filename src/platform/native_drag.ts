/**
 * Keeps the browser from dragging the pictures and links inside `node` on its own, which would
 * take the pointer away from a gesture of the app's. Only the browser drags them: elsewhere this
 * does nothing. Returns the undoing.
 */
export function blockNativeDrag(_node: unknown): () => void {
  return () => {};
}
