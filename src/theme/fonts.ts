import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import type { TextStyle } from 'react-native';

import { afterFirstPaint } from '@/platform/first_paint';

import { fontLoader } from './font_loader';

// Every text of the app is set in Cairo. Each weight is its own family, since Android picks a
// face by family name and not by weight.
export type CairoWeight = 400 | 500 | 600 | 700;

const families: Record<CairoWeight, string> = {
  400: 'cairo',
  500: 'cairo-medium',
  600: 'cairo-semibold',
  700: 'cairo-bold',
};

export const ICON_FONT = 'app-icons';

export const appFonts = {
  [families[400]]: Cairo_400Regular,
  [families[500]]: Cairo_500Medium,
  [families[600]]: Cairo_600SemiBold,
  [families[700]]: Cairo_700Bold,
  [ICON_FONT]: require('../../assets/fonts/app_icons.ttf'),
};

/** Whether every font of the app is loaded. */
export function appFontsLoaded(): boolean {
  return fontLoader.isLoaded(Object.keys(appFonts));
}

let loading: Promise<void> | undefined;

/**
 * Loads the app's fonts once the first frame is on the screen: the splash shows no text, so its
 * first paint does not wait for them. Resolves when they are loaded, or have failed to load and
 * leave the system's font in their place.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= appFontsLoaded()
    ? Promise.resolve()
    : afterFirstPaint().then(() => fontLoader.load(appFonts).catch(() => {}));
  return loading;
}

/**
 * Cairo at `size` and `weight`, written right to left: a text whose direction is left to the
 * browser would otherwise take it from its content, and digits or an empty field run left to
 * right.
 */
export function cairo(size: number, weight: CairoWeight = 400): TextStyle {
  return { fontFamily: families[weight], fontSize: size, writingDirection: 'rtl' };
}
