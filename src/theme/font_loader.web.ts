import type * as Font from 'expo-font';

// The browser build of ./font_loader.ts: expo-font is fetched with the fonts, behind the first
// paint, since nothing before it draws text.

let loaded = false;

export const fontLoader = {
  isLoaded: (): boolean => loaded,
  load: async (fonts: Record<string, Font.FontSource>): Promise<void> => {
    const { Font: library } = await import('@/platform/late_libraries');
    await library.loadAsync(fonts);
    loaded = true;
  },
};
