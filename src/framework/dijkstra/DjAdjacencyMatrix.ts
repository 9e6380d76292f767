/** The weight that means "no edge", and the distance of a vertex that cannot be reached. */
export const NO_EDGE = Number.MAX_VALUE;

/** A symmetric matrix of edge weights between the vertices 0 to n - 1. */
export class DjAdjacencyMatrix {
  private readonly _arc: number[][];
  private _initialized = false;

  constructor(readonly vertexNum: number) {
    if (!Number.isInteger(vertexNum) || vertexNum < 0) {
      throw new Error(
        `adjacency matrix: the vertex count must be a whole number of at least 0, got ${vertexNum}`,
      );
    }
    this._arc = Array.from({ length: vertexNum }, () => new Array<number>(vertexNum).fill(NO_EDGE));
  }

  get arc(): readonly (readonly number[])[] {
    return this._arc;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Joins a and b both ways; false, changing nothing, when either is not a vertex. */
  addAdjacentPoint(a: number, b: number, weight: number): boolean {
    if (!this._isVertex(a) || !this._isVertex(b)) return false;
    this._arc[a]![b] = weight;
    this._arc[b]![a] = weight;
    this._initialized = true;
    return true;
  }

  reset(): void {
    for (const row of this._arc) row.fill(NO_EDGE);
    this._initialized = false;
  }

  private _isVertex(v: number): boolean {
    return Number.isInteger(v) && v >= 0 && v < this.vertexNum;
  }
}
