// The browser build of ./web_address.ts: the path at the origin the app was loaded from.

export function webAddressOf(path: string): string | null {
  return `${window.location.origin}${path}`;
}
