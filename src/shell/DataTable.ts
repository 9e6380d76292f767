/** One row of a configuration table: flat named fields; `__id__` repeats the row's id. */
export type Row = Record<string, unknown>;

/** Texts by number, for the "#TEXT_" references inside rows. */
export type TextLookup = (id: number) => string;

const TEXT_REF = /#TEXT_(\d+)/g;

/**
 * A read-only configuration table: rows by id and the list of ids. Text references of a row are
 * replaced on its first read only, in the language current then, so rows never read cost nothing.
 */
export class DataTable<R extends Row = Row> {
  readonly keys: readonly (number | string)[];
  private readonly _rows: Record<string, R>;
  private readonly _done = new Set<string>();

  constructor(
    readonly name: string,
    rows: Record<string, R> = {},
    private readonly text: () => TextLookup = () => () => "",
  ) {
    this._rows = rows;
    this.keys = orderKeys(Object.keys(rows));
  }

  /** The table's own row (shared by every caller; nobody writes to it), or nothing. */
  get(id: number | string): R | undefined {
    const key = String(id);
    if (!Object.hasOwn(this._rows, key)) return undefined;
    const row = this._rows[key]!;
    if (!this._done.has(key)) {
      this._done.add(key);
      replaceTextRefs(row, this.text());
    }
    return row;
  }
}

function readsAsNumber(key: string): boolean {
  return key.trim() !== "" && !Number.isNaN(Number(key));
}

function orderKeys(keys: string[]): (number | string)[] {
  const numbers = keys.filter(readsAsNumber).map(Number);
  numbers.sort((a, b) => a - b);
  return [...numbers, ...keys.filter((k) => !readsAsNumber(k))];
}

function replaceInText(text: string, lookup: TextLookup): string {
  return text.replace(TEXT_REF, (_m, digits: string) => lookup(Number(digits)) ?? "");
}

/** Text fields and the text elements of list fields; numbers and nested lists stay as they are. */
function replaceTextRefs(row: Row, lookup: TextLookup): void {
  for (const [field, value] of Object.entries(row)) {
    if (typeof value === "string") {
      if (value.includes("#TEXT_")) row[field] = replaceInText(value, lookup);
    } else if (Array.isArray(value)) {
      if (value.some((v) => typeof v === "string" && v.includes("#TEXT_")))
        row[field] = value.map((v) => (typeof v === "string" ? replaceInText(v, lookup) : v));
    }
  }
}
