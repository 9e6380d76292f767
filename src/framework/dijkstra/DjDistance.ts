/** The shortest path found from the start to one vertex. */
export class DjDistance {
  constructor(
    /** From the start to this vertex, both ends included. */
    public path: number[],
    /** The path's total weight; `NO_EDGE` when the vertex cannot be reached. */
    public value: number,
    /** The distance is final. */
    public visit = false,
  ) {}
}
