import { createContext } from 'react';

/**
 * False inside a view that is built ahead of being shown (the dashboard behind the splash): what
 * runs on a clock there, such as a carousel's auto-play, waits until the view is on the screen.
 */
export const OnScreenContext = createContext(true);
