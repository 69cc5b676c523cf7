// The catalogue grid's geometry, shared by the grid, its placeholders and the lists under it.

export const GRID_INSET = 10;
export const GRID_GAP = 10;
/** The widest a tile may be, plus the gap beside it. */
const TILE_SPAN = 210;

export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** Columns and tile size of a catalogue grid on a screen `screenWidth` wide. */
export function gridLayout(screenWidth: number): GridLayout {
  const available = screenWidth - 2 * GRID_INSET;
  const columns = Math.max(1, Math.ceil(available / TILE_SPAN));
  const tileWidth = (available - GRID_GAP * (columns - 1)) / columns;
  return { columns, tileWidth, tileHeight: 1.5 * tileWidth };
}
