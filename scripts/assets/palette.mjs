// Brand palette

export const GOLD = '#EFA423';
export const GOLD_LIGHT = '#F8CB6E';
export const GOLD_PALE = '#FBE7C0';
export const GOLD_DEEP = '#C98615';
export const GOLD_SHADE = '#A86E0E';
export const DARK = '#313333';
export const GREY = '#989A9B';
export const BG = '#F2F2F2';
export const SILVER = '#D4D6DA';
export const SILVER_DEEP = '#9EA3AB';
export const TEXT = '#5E6061';
// The backdrop pattern is drawn in this one colour (its alpha carries the shape).
export const PATTERN_LINE = '#67635A';
