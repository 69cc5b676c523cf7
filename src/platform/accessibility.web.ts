import type { ViewProps } from 'react-native';

// The browser build of ./accessibility.ts: see there.

export function hiddenWhile(hidden: boolean): ViewProps {
  // react-native-web hands `inert` on to the element; React writes it only while it is true.
  const props: ViewProps & { inert: boolean } = { 'aria-hidden': hidden, inert: hidden };
  return props;
}

export const informationRole: ViewProps = { role: 'group' };

// A browser's screen reader reads what is added to a live region that was there before.
export const politeLiveRegion: ViewProps = { 'aria-live': 'polite' };

// Left to the live region: react-native-web has no way to announce.
export function announce(_message: string): void {}
