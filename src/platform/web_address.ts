/**
 * The address at which a path of the app can be opened from outside it, such as a product page
 * named in a message. Only the web build has addresses; on the phone there is none.
 */
export function webAddressOf(_path: string): string | null {
  return null;
}
