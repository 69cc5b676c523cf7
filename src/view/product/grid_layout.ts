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

/** Rows mounted beyond the visible ones, above and below, in screen heights (as FlatList does). */
const EXTRA_SCREENS = 2;

export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a grid of `rows` rows, each `rowHeight` high below the top inset, that a view
 * `viewHeight` high scrolled to `offset` shows, and those within `extra` above and below it; an
 * empty span when there are no rows.
 */
export function rowsInView(
  offset: number,
  viewHeight: number,
  rowHeight: number,
  rows: number,
  extra = EXTRA_SCREENS * viewHeight,
): RowSpan {
  const first = Math.max(0, Math.floor((offset - GRID_INSET - extra) / rowHeight));
  const last = Math.min(
    rows - 1,
    Math.floor((offset - GRID_INSET + viewHeight + extra) / rowHeight),
  );
  return { first, last: Math.max(first - 1, last) };
}
