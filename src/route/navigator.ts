import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Items } from '@/model/newproduct';

/** Parameters of every page that can stand on the navigation stack. */
export type PageParams = {
  '/': undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ProductDetailsScreen: { product: Items };
  AboutVarlenta: undefined;
  ZakahModalBottomSheet: undefined;
};

export type PageName = keyof PageParams;

export const navigationRef = createNavigationContainerRef<PageParams>();

type PushArgs<Name extends PageName> = PageParams[Name] extends undefined
  ? [name: Name]
  : [name: Name, params: PageParams[Name]];

/** Push, replace and pop on the app's one navigation stack. */
export const appNavigator = {
  push<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },

  /** Replaces the top page by a new one, so back returns to the page below. */
  replace<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
  },

  /** Closes the top page. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
