import type { ViewProps } from 'react-native';

import type { Steps } from './accessibility';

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

export function steppable({ label, onStep, nextSide, live }: Steps): ViewProps {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const side = { ArrowLeft: 'left', ArrowRight: 'right' }[event.key];
    if (side === undefined) return;
    event.preventDefault();
    onStep(side === nextSide ? 1 : -1);
  };
  // The page shown names itself, within the view's label.
  const props = {
    role: 'group',
    'aria-label': label,
    'aria-live': live ? 'polite' : 'off',
    tabIndex: 0,
    onKeyDown,
  };
  return props as ViewProps;
}
