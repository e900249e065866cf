/** The widest column a readable tab takes: its cards' own limit (36rem). */
export const READABLE_COLUMN = 576;

export interface TabColumnRoom {
  /** A quarter of the window: what a phone page gets, and each open pane. */
  readonly quarter: number;
  /** The inner width of the row that holds the tab column and the panes. */
  readonly row: number;
  /** How many panes are open beside the column. */
  readonly panes: number;
}

/**
 * The wide layout's tab column. A phone page gets a quarter of the window; a readable tab
 * takes what the row leaves beside a quarter for each open pane, up to `READABLE_COLUMN` and
 * never less than the quarter.
 */
export function tabColumnWidth(readable: boolean, { quarter, row, panes }: TabColumnRoom): number {
  if (!readable) return quarter;
  return Math.max(quarter, Math.min(READABLE_COLUMN, row - panes * quarter));
}
