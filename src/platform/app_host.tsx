import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { I18nManager } from 'react-native';

// The component that the platform runs. It draws nothing until start-up hands it the app root,
// so that the platform can be bound before the start-up steps that need it.

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function AppHost() {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => root,
  );
}

/** Binds the app to the platform, so that platform services can be used before the first frame. */
export function bindPlatform(): void {
  // The app's own pages decide their direction; an Arabic system locale must not flip them.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  void NativeSplash.preventAutoHideAsync().catch(() => {});
  registerRootComponent(AppHost);
}

/** Starts the app root inside the bound host. */
export function runApp(app: ComponentType): void {
  root = createElement(app);
  for (const listener of [...listeners]) listener();
}

/** Hides the platform's own launch screen once the app draws its first frame. */
export function hideLaunchScreen(): void {
  void NativeSplash.hideAsync().catch(() => {});
}
