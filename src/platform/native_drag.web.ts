// The browser build of ./native_drag.ts: see there.

// The drag never starts, so nothing above needs to hear of it: react-native-web's responder
// system, listening on the document, would take it for the end of the gesture.
const cancel = (event: Event) => {
  event.preventDefault();
  event.stopPropagation();
};

export function blockNativeDrag(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  node.addEventListener('dragstart', cancel);
  return () => node.removeEventListener('dragstart', cancel);
}
