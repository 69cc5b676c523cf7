/**
 * Lets a mouse drag move the horizontal scrolling view `node` in a browser, as a finger moves it:
 * the content follows the pointer, and the release of a drag is no tap on what lies under it. A
 * phone has no mouse to drag with: elsewhere this does nothing. Returns the undoing.
 */
export function followMouseDrag(_node: unknown): () => void {
  return () => {};
}

/**
 * Keeps what the keyboard's focus reaches inside the horizontal scrolling view `node` wholly in
 * sight, with room for its focus ring, where the browser's own scrolling falls short: in a view
 * drawn mirrored it scrolls the wrong way. Elsewhere this does nothing. Returns the undoing.
 */
export function revealFocused(_node: unknown): () => void {
  return () => {};
}
