import { argb } from './color';

/** The roles of the theme's colour scheme that controls take. Its primary is violet, not gold. */
export interface ColorScheme {
  readonly primary: string;
  readonly error: string;
}

/** The light theme; it names no font family, since each text style names its own. */
export interface Theme {
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly cardColor: string;
  readonly colorScheme: ColorScheme;
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const theme = once<Theme>(() => ({
  primaryColor: AppTheme.lightPrimaryColor,
  scaffoldBackgroundColor: AppTheme.lightBackgroundColor,
  cardColor: argb(0xffffffff),
  colorScheme: { primary: argb(0xff6200ee), error: argb(0xffb00020) },
}));

/** The app's theme and palette. */
export class AppTheme {
  static readonly lightPrimaryColor = argb(0xffefa423);
  static readonly lightBackgroundColor = argb(0xfff2f2f2);
  static readonly lightTextColor = argb(0x8a000000);
  static readonly lighSecondaryColor = argb(0xff040415);

  static get lightTheme(): Theme {
    return theme();
  }
}

/** Colours that several pages share. */
export const palette = {
  gold: argb(0xffefa423),
  secondary: argb(0xff040415),
  darkText: argb(0xff313333),
  hint: argb(0xff989a9b),
  bodyText: argb(0x8a000000),
  pageBackground: argb(0xfff2f2f2),
  dashboardBackground: argb(0xfff5f5f5),
  silverSelected: argb(0xffd4d6da),
  grey: argb(0xff9e9e9e),
  lightGrey: argb(0xffe0e0e0),
  dot: argb(0xffe6e6e7),
  white: argb(0xffffffff),
  black: argb(0xff000000),
} as const;

/** The white, rounded, softly shadowed box of the text fields and the search box. */
export const fieldBoxStyle = {
  backgroundColor: palette.white,
  borderRadius: 24,
  boxShadow: '0px 0px 8px rgba(158, 158, 158, 0.6)',
} as const;

/** The light grey shadow of a card raised to elevation 8. */
export const raisedCardShadow = {
  elevation: 8,
  shadowColor: palette.lightGrey,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 1,
  shadowRadius: 8,
} as const;
