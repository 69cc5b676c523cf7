import * as Font from 'expo-font';

/** Loads fonts through expo-font, which on the phone is part of the one bundle. */
export const fontLoader = {
  isLoaded: (families: readonly string[]): boolean => families.every(Font.isLoaded),
  load: (fonts: Record<string, Font.FontSource>): Promise<void> => Font.loadAsync(fonts),
};
