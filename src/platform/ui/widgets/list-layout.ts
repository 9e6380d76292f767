/**
 * Where a list's items go, for each of its five layouts: pure functions of the items' sizes and
 * the list's settings, apart from the items themselves, the selection and the virtual rows.
 *
 *   layOutItems([{ width: 100, height: 40 }, ...], { layout: "column", width: 400, height: 300, ... })
 *   // -> { places: [{ x: 0, y: 0 }, ...], width, height }
 *
 * Plain lists place items of any size one after another; virtual lists place rows of one size on
 * a grid, so a row's box and the rows in view follow from its index alone.
 */

export type ListLayout = "column" | "row" | "flowHorizontal" | "flowVertical" | "pagination";

export interface ListSettings {
  readonly layout: ListLayout;
  /** The list's own box: where flows wrap and how large a page is. */
  readonly width: number;
  readonly height: number;
  readonly lineGap: number;
  readonly columnGap: number;
  /** Lines of a vertical flow or a page (0: as many as fit). */
  readonly lineCount: number;
  /** Columns of a horizontal flow or a page (0: as many as fit). */
  readonly columnCount: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Place {
  readonly x: number;
  readonly y: number;
}

export interface Box extends Place, Size {}

export interface ListPlacement {
  /** The top-left corner of each item, in the order given. */
  readonly places: readonly Place[];
  /** The size of the content all the items take. */
  readonly width: number;
  readonly height: number;
}

/** Places items of the given sizes, in order, by the list's layout. */
export function layOutItems(items: readonly Size[], s: ListSettings): ListPlacement {
  switch (s.layout) {
    case "column":
      return flow(items, s, "y", false);
    case "row":
      return flow(items, s, "x", false);
    case "flowHorizontal":
      return flow(items, s, "x", true);
    case "flowVertical":
      return flow(items, s, "y", true);
    case "pagination":
      return pagination(items, s);
  }
}

/**
 * Items one after another along an axis, each line as deep as its deepest item; with `wraps`, a
 * new line starts when the line holds its count of items (the column count across, the line count
 * down) or, without a count, when the next item would pass the list's box.
 */
function flow(items: readonly Size[], s: ListSettings, axis: "x" | "y", wraps: boolean): ListPlacement {
  const across = axis === "x";
  const along = (c: Size) => (across ? c.width : c.height);
  const depth = (c: Size) => (across ? c.height : c.width);
  const limit = across ? s.width : s.height;
  const count = across ? s.columnCount : s.lineCount;
  const gap = across ? s.columnGap : s.lineGap;
  const lineGap = across ? s.lineGap : s.columnGap;
  const places: Place[] = [];
  let at = 0;
  let line = 0;
  let length = 0;
  let lineDepth = 0;
  let inLine = 0;
  for (const c of items) {
    const full = wraps && (count > 0 ? inLine >= count : at > 0 && at + along(c) > limit);
    if (full) {
      line += lineDepth + lineGap;
      at = 0;
      lineDepth = 0;
      inLine = 0;
    }
    places.push(across ? { x: at, y: line } : { x: line, y: at });
    at += along(c) + gap;
    length = Math.max(length, at - gap);
    lineDepth = Math.max(lineDepth, depth(c));
    inLine++;
  }
  const deep = items.length ? line + lineDepth : 0;
  return across ? { places, width: length, height: deep } : { places, width: deep, height: length };
}

/** Lines of items across each page, pages side by side, each as large as the list. */
function pagination(items: readonly Size[], s: ListSettings): ListPlacement {
  const places: Place[] = [];
  let page = 0;
  let x = 0;
  let y = 0;
  let lineH = 0;
  let inLine = 0;
  let lines = 0;
  for (const c of items) {
    const lineFull = s.columnCount > 0 ? inLine >= s.columnCount : x > 0 && x + c.width > s.width;
    if (lineFull) {
      y += lineH + s.lineGap;
      x = 0;
      lineH = 0;
      inLine = 0;
      lines++;
    }
    const pageFull = s.lineCount > 0 ? lines >= s.lineCount : y > 0 && y + c.height > s.height;
    if (pageFull) {
      page++;
      x = 0;
      y = 0;
      lineH = 0;
      inLine = 0;
      lines = 0;
    }
    places.push({ x: page * s.width + x, y });
    x += c.width + s.columnGap;
    lineH = Math.max(lineH, c.height);
    inLine++;
  }
  return { places, width: items.length ? (page + 1) * s.width : 0, height: s.height };
}

// --- rows of one size (virtual lists) ------------------------------------------------------------

/**
 * Rows per line (flowing across) and per column (flowing down) of a grid of rows of one size; 0
 * where the grid grows without end (a column has no bound on its lines).
 */
export function gridOf(s: ListSettings, row: Size): { cols: number; rows: number } {
  const fitCols = Math.max(1, Math.floor((s.width + s.columnGap) / (row.width + s.columnGap || 1)));
  const fitRows = Math.max(1, Math.floor((s.height + s.lineGap) / (row.height + s.lineGap || 1)));
  switch (s.layout) {
    case "column":
      return { cols: 1, rows: 0 };
    case "row":
      return { cols: 0, rows: 1 };
    case "flowHorizontal":
      return { cols: s.columnCount || fitCols, rows: 0 };
    case "flowVertical":
      return { cols: 0, rows: s.lineCount || fitRows };
    case "pagination":
      return { cols: s.columnCount || fitCols, rows: s.lineCount || fitRows };
  }
}

/** The box of row `index` on the grid. */
export function gridRowBox(index: number, s: ListSettings, row: Size): Box {
  const iw = row.width + s.columnGap;
  const ih = row.height + s.lineGap;
  const { cols, rows } = gridOf(s, row);
  let x: number;
  let y: number;
  if (s.layout === "pagination") {
    const perPage = cols * rows;
    const page = Math.floor(index / perPage);
    const inPage = index % perPage;
    x = page * s.width + (inPage % cols) * iw;
    y = Math.floor(inPage / cols) * ih;
  } else if (rows === 0) {
    x = (index % cols) * iw;
    y = Math.floor(index / cols) * ih;
  } else {
    x = Math.floor(index / rows) * iw;
    y = (index % rows) * ih;
  }
  return { x, y, width: row.width, height: row.height };
}

/** The size of the content `count` rows take on the grid. */
export function gridContentSize(count: number, s: ListSettings, row: Size): Size {
  const { cols, rows } = gridOf(s, row);
  const span = (n: number, size: number, gap: number) => (n > 0 ? n * (size + gap) - gap : 0);
  if (s.layout === "pagination") {
    const pages = Math.ceil(count / (cols * rows));
    return { width: pages * s.width, height: s.height };
  }
  if (rows === 0) {
    return {
      width: span(Math.min(count, cols), row.width, s.columnGap),
      height: span(Math.ceil(count / cols), row.height, s.lineGap),
    };
  }
  return {
    width: span(Math.ceil(count / rows), row.width, s.columnGap),
    height: span(Math.min(count, rows), row.height, s.lineGap),
  };
}

/**
 * The first and last of `count` rows whose boxes touch the list's box scrolled to `scroll`; a page
 * list keeps the page after the one in view too, so a swipe finds it made. [0, -1] for no rows.
 */
export function gridRowsInView(count: number, s: ListSettings, row: Size, scroll: Place): [number, number] {
  if (count === 0) return [0, -1];
  const px = Math.max(0, scroll.x);
  const py = Math.max(0, scroll.y);
  const iw = row.width + s.columnGap || 1;
  const ih = row.height + s.lineGap || 1;
  const { cols, rows } = gridOf(s, row);
  let first: number;
  let last: number;
  if (s.layout === "pagination") {
    const perPage = cols * rows;
    const page = Math.floor(px / (s.width || 1));
    first = page * perPage;
    last = (page + 2) * perPage - 1;
  } else if (rows === 0) {
    first = Math.floor(py / ih) * cols;
    last = Math.ceil((py + s.height) / ih) * cols - 1;
  } else {
    first = Math.floor(px / iw) * rows;
    last = Math.ceil((px + s.width) / iw) * rows - 1;
  }
  return [Math.max(0, first), Math.min(count - 1, last)];
}
