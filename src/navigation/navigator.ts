// How pages, components and controllers open and close pages: the names of the pages with their
// parameters, and the navigator that pushes, replaces and pops them on the app's one stack. Which
// component draws each name, and its web address, is the page table's, in src/route/, which
// nothing below it imports.

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Items } from '@/model/newproduct';
import { readdressEntry, stepBack } from '@/platform/browser_history';

/**
 * What a product page shows: the product's record when a tile opened the page, or the id that
 * the page's address names, as the address writes it, when the page was opened at its address.
 */
export type ProductParam = Items | string;

/** Parameters of every page that can stand on the navigation stack. */
export type PageParams = {
  '/': undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ProductDetailsScreen: { product: ProductParam };
  AboutVarlenta: undefined;
  ZakahModalBottomSheet: undefined;
};

export type PageName = keyof PageParams;

/** The id in a product page's address. */
export function productAddressId(product: ProductParam): string {
  return typeof product === 'string' ? product : String(product.id);
}

export const navigationRef = createNavigationContainerRef<PageParams>();

type PushArgs<Name extends PageName> = PageParams[Name] extends undefined
  ? [name: Name]
  : [name: Name, params: PageParams[Name]];

/** How long a step back through the browser's history may take before the stack pops itself. */
const STEP_BACK_MS = 1000;

/** The page being closed through the browser's history, while its step back is on its way. */
let steppingBack: { key: string; since: number } | null = null;

/** Push, replace and pop on the app's one navigation stack. */
export const appNavigator = {
  push<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },

  /** Replaces the top page by a new one, so back returns to the page below. */
  replace<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
  },

  /**
   * Closes the top page. In the browser it steps back through the history, as Back does: the
   * entry before a page's own is always the dashboard's, also for a page opened at its address,
   * which the stack alone does not know. A second close while the step is on its way does nothing.
   */
  pop(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const key = navigationRef.getCurrentRoute()?.key ?? '';
    const now = Date.now();
    const step = steppingBack?.key === key ? steppingBack : null;
    if (step !== null && now - step.since < STEP_BACK_MS) return;
    if (step === null && stepBack()) {
      steppingBack = { key, since: now };
      return;
    }
    // On the phone, or when the step back did not close the page in time, the stack pops it.
    steppingBack = null;
    navigationRef.goBack();
  },

  /**
   * Closes the top page for good: in the browser its history entry takes the dashboard's address
   * first, so that Forward leads to the dashboard rather than to the page again.
   */
  popForGood(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) readdressEntry('/');
    appNavigator.pop();
  },
};
