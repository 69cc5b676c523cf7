/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at `opacity` (0 to 1) of its own alpha. */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(((value >>> 24) & 0xff) * opacity);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}
