import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  navigationRef,
  productAddressId,
  type PageParams,
  type ProductParam,
} from '@/navigation/navigator';

/** The address of each page in the browser. A product page is addressed by its product's id. */
const screens: PathConfigMap<PageParams> = {
  '/': '',
  LoginScreen: 'login',
  RegisterScreen: 'register',
  ProductDetailsScreen: {
    path: 'product/:product',
    stringify: { product: (product: ProductParam) => productAddressId(product) },
  },
  AboutVarlenta: 'about',
  ZakahModalBottomSheet: 'zakah',
};

const config = { initialRouteName: '/' as const, screens };

type PathState = ReturnType<typeof parsePath>;

/**
 * The navigation state for a browser address, with the dashboard below the page it names. A
 * product page's address gives the page the product's id, as the address writes it; the page
 * finds the product in the catalogue.
 */
export function stateFromPath(path: string): PathState {
  return keepStandingRoutes(parsePath(path, config));
}

/**
 * Gives the routes of `state` that already stand in the same place on the stack their keys, so
 * that moving through the history to such an address keeps their pages as they are: the route
 * "/" above all, whose page holds the dashboard and whose entry ran the binding.
 */
function keepStandingRoutes(state: PathState): PathState {
  const standing = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined || standing === undefined) return state;
  return {
    ...state,
    routes: state.routes.map((route, index) => {
      const there = standing.routes[index];
      return there?.name === route.name ? { ...route, key: there.key } : route;
    }),
  };
}

/**
 * How the navigation stack meets the browser's history: every pushed page is an entry with an
 * address of its own, so that Back and Forward move between pages. Only the web build has
 * addresses; on Android the system back action closes the top page as it always did.
 */
export const appLinking: LinkingOptions<PageParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromPath(path),
};
