import { pageSet } from './page_set';

/** The pages pushed above "/", by name. On the phone they are part of the one bundle. */
export const pushedPages = pageSet;

/** Nothing to fetch on the phone. */
export function preloadPushedPages(): void {}
