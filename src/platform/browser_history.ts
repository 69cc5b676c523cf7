/**
 * The browser's history of addresses, where there is one. On the phone there is none: each of
 * these answers false and does nothing.
 */

/** Steps back one entry, as the browser's Back does; false where there is no such history. */
export function stepBack(): boolean {
  return false;
}

/** Gives the current entry the address `path`, keeping what else it holds; false without a history. */
export function readdressEntry(_path: string): boolean {
  return false;
}
