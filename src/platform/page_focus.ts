import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Moves the keyboard's focus into a page as it opens and gives it back to what opened it as it
 * closes. A root page (the one under all others) does not take the focus: it is where the focus
 * goes when the opener is gone. Only the browser moves the focus between pages this way; on the
 * phone each page is a window of its own, and this does nothing.
 */
export function usePageFocus(_frame: RefObject<View | null>, _kind: 'root' | 'pushed'): void {}

/** Props of the view that holds a page and takes the focus for it. */
export const pageFrameProps: ViewProps = {};

/**
 * Gives the keyboard's focus to `view`, a control of the page, as when the control that had it
 * makes way for another. Only the browser has a keyboard focus to move; on the phone this does
 * nothing.
 */
export function focusView(_view: RefObject<View | null>): void {}
