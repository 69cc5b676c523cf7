/*
 * Starts the app and builds its root component. Loading the module turns the route list into
 * screen components; main then prepares the platform, stores, hooks and overlay settings before
 * handing MyApp to runApp. MyApp places two kinds of screen in one native stack: routes, which run
 * a binding on entry, and pushed pages, which have none. Both get a page frame and an error
 * boundary of their own, so a render error in one page is caught at that page.
 */
import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './component/error_boundary';
import { loadingOverlay } from './component/loading_overlay/loading_overlay';
import { LoadingOverlayHost } from './component/loading_overlay/loading_overlay_host';
import { PictureFlightHost } from './component/picture_flight/picture_flight_host';
import { navigationRef, type PageParams } from './navigation/navigator';
import { bindPlatform, hideLaunchScreen, runApp } from './platform/app_host';
import { initBoxStore } from './platform/box_store';
import { installFrameworkErrorHook, installPlatformErrorHook } from './platform/error_hooks';
import { reportInsecureApiBaseUrl } from './platform/http';
import { AppPage, type AppRoute } from './route/app_page';
import { startHistory } from './route/history_start';
import { appLinking } from './route/linking';
import { PageFrame } from './route/page_frame';
import { pushedPages } from './route/pushed_pages';
import { AppTheme } from './theme/app_theme';
import { loadAppFonts } from './theme/fonts';

/** Applies the loading overlay's settings. */
export function configLoading(): void {
  loadingOverlay.configure({
    style: 'dark',
    indicator: 'fadingCircle',
    indicatorSize: 45,
    radius: 10,
    maskColor: 'rgba(0, 0, 0, 0.5)',
    userInteractions: false,
    dismissOnTap: true,
    displayDuration: 2000,
  });
}

/**
 * Screen names are checked against PageParams, which is why the string keys of pushedPages are
 * cast below.
 */
const Stack = createNativeStackNavigator<PageParams>();

const theme = AppTheme.lightTheme;
/**
 * The defaults are spread first, so whatever is not overridden here keeps the library's value.
 */
const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colorScheme.primary,
    background: theme.scaffoldBackgroundColor,
    card: theme.cardColor,
  },
};

/** Entering a route runs its binding once, before its page is built. */
function routeEntry(route: AppRoute): ComponentType {
  const Page = route.page;
  return function RouteEntry() {
    // A lazy useState initialiser runs during the first render, before Page renders as a child; an
    // effect would run too late for a page that reads its controllers while rendering. Later
    // renders skip it, but a new mount runs it again.
    useState(() => route.binding.dependencies());
    return (
      <PageFrame kind="root">
        <ErrorBoundary>
          <Page />
        </ErrorBoundary>
      </PageFrame>
    );
  };
}

/**
 * Built once at module load: creating these components inside MyApp would give each render new
 * component types, and React would remount the screens.
 */
const routeScreens = AppPage.list.map((route) => ({
  name: route.name,
  component: routeEntry(route),
}));

/**
 * The app root: theme, status bar, the loading overlay's host and the navigation stack. It draws
 * at once: the splash needs no font, and the fonts load behind its first frame.
 */
export function MyApp() {
  // The empty dependency list runs this once, after the first commit. The font promise is not
  // awaited, so drawing does not wait for it.
  useEffect(() => {
    hideLaunchScreen();
    void loadAppFonts();
  }, []);

  // PictureFlightHost comes after the navigation container, so it draws above the pages.
  return (
    <SafeAreaProvider>
      {/* Drawn edge to edge, the status bar's background is transparent on every build. */}
      <StatusBar style="auto" />
      <LoadingOverlayHost>
        <NavigationContainer
          ref={navigationRef}
          linking={appLinking}
          theme={navigationTheme}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {routeScreens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {Object.entries(pushedPages).map(([name, Page]) => (
              <Stack.Screen key={name} name={name as keyof PageParams}>
                {() => (
                  <PageFrame kind="pushed">
                    <ErrorBoundary>
                      <Page />
                    </ErrorBoundary>
                  </PageFrame>
                )}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <PictureFlightHost />
      </LoadingOverlayHost>
    </SafeAreaProvider>
  );
}

/** The app's entry: binds the platform, prepares the stores and hooks, then starts the root. */
export async function main(): Promise<void> {
  bindPlatform();
  // The one awaited step: nothing below starts until it resolves, and a rejection leaves main
  // without reaching runApp.
  await initBoxStore();
  // Both error hooks go in before runApp, so they are in place for the first render.
  installFrameworkErrorHook();
  installPlatformErrorHook();
  configLoading();
  reportInsecureApiBaseUrl();
  // Runs before the navigation container mounts with its linking.
  startHistory();
  runApp(MyApp);
}
