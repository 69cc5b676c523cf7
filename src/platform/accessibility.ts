import { AccessibilityInfo, type ViewProps } from 'react-native';

/**
 * Props for a view that stays mounted while it is hidden (a tab page in the background, a slide
 * beside the current one): while `hidden` is true nothing in it can be reached. On Android the
 * screen reader skips it and all it holds; on the web it is also inert, out of the keyboard's
 * focus order and deaf to the pointer.
 */
export function hiddenWhile(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * The role of a block that is read out as one piece of information under its label, such as a
 * price card: plain text on Android; on the web, where a label needs a role, a group.
 */
export const informationRole: ViewProps = { accessibilityRole: 'text' };

/**
 * Props for the view whose new content a screen reader should read out as it appears, such as
 * a result worked out on the page. On Android the page calls `announce` instead: a live region
 * there reads every change of the view, not only what was added.
 */
export const politeLiveRegion: ViewProps = {};

/** Has the screen reader read out `message` once, without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/** A view that moves through pages one step at a time, such as a carousel. */
export interface Steps {
  /** Names the whole view. */
  readonly label: string | undefined;
  /** Names what it shows now. */
  readonly valueText: string;
  /** One step on (1) or back (-1). */
  readonly onStep: (by: 1 | -1) => void;
  /** The side the next page lies on. */
  readonly nextSide: 'left' | 'right';
  /** Whether a screen reader should read out each new page as it comes; not while it plays. */
  readonly live: boolean;
}

/**
 * Props that let the customer step through the pages without a swipe: on Android a screen
 * reader's swipe up or down steps, and it reads the label with the page shown; in the browser
 * the view takes the keyboard's focus and the arrow keys step, the one towards the next page's
 * side on, the other back.
 */
export function steppable({ label, valueText, onStep }: Steps): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { text: valueText },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event) => onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1),
  };
}
