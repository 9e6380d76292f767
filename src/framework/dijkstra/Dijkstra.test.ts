/*
 * Checks shortest routes over a matrix of road weights, then the matrix itself. A route result is
 * indexed by vertex and holds the path, its total weight and whether the vertex was settled. The
 * cases build their roads first and then run the search from one start.
 */
import { describe, expect, it } from "vitest";
import { Dijkstra } from "./Dijkstra";
import { DjAdjacencyMatrix, NO_EDGE } from "./DjAdjacencyMatrix";

/** Cities 1..n as vertices, vertex 0 standing for no city, as the war map builds it. */
function roads(n: number, edges: [number, number, number][]): DjAdjacencyMatrix {
  // The extra vertex lets city numbers serve directly as indexes; vertex 0 gets no roads.
  const m = new DjAdjacencyMatrix(n + 1);
  // A road with a vertex outside the matrix is refused with false, so a mistyped case fails here
  // and not later as a strange route.
  for (const [a, b, w] of edges) expect(m.addAdjacentPoint(a, b, w)).toBe(true);
  return m;
}

describe("Dijkstra", () => {
  // The way through city 2 weighs 2 + 3 = 5. A direct road of 5 ties and is kept, 6 loses to the
  // detour, and 4 wins.
  it.each([
    { direct: 5, path: [1, 3], value: 5 },
    { direct: 6, path: [1, 2, 3], value: 5 },
    { direct: 4, path: [1, 3], value: 4 },
  ])(
    "three cities in a row with weights 2 and 3 and a direct edge of $direct go $path",
    ({ direct, path, value }) => {
      const d = Dijkstra(
        roads(3, [
          [1, 2, 2],
          [2, 3, 3],
          [1, 3, direct],
        ]),
        1,
      );
      expect(d[3]).toMatchObject({ path, value, visit: true });
    },
  );

  it("keeps the path found first on a tie between two routes through different cities", () => {
    // 1-2-4 and 1-3-4 both weigh 4; city 2 is settled first, so its route stays
    const d = Dijkstra(
      roads(4, [
        [1, 2, 2],
        [1, 3, 2],
        [2, 4, 2],
        [3, 4, 2],
      ]),
      1,
    );
    expect(d[4]).toMatchObject({ path: [1, 2, 4], value: 4 });
  });

  it("gives the start value 0 and the path [start, start], and a city with no road the no-edge value", () => {
    const d = Dijkstra(roads(4, [[1, 2, 1]]), 2);
    expect(d.map((r) => r.value)).toEqual([NO_EDGE, 1, 0, NO_EDGE, NO_EDGE]);
    expect(d[2]).toMatchObject({ path: [2, 2], value: 0, visit: true });
    // An unreachable city still has a path, so callers must compare the value with NO_EDGE to
    // learn whether a route exists.
    expect(d[4]!.path).toEqual([2, 4]);
  });

  it("finds a longer chain with a detour around a heavy road", () => {
    const d = Dijkstra(
      roads(5, [
        [1, 2, 1],
        [2, 3, 10],
        [2, 4, 1],
        [4, 5, 1],
        [5, 3, 1],
      ]),
      1,
    );
    // The detour weighs 1 + 1 + 1 + 1 = 4, against 1 + 10 = 11 over the heavy road.
    expect(d[3]).toMatchObject({ path: [1, 2, 4, 5, 3], value: 4 });
  });

  it("refuses a start that is not a vertex", () => {
    // Three vertices are numbered 0 to 2, so 3 is the first invalid start.
    expect(() => Dijkstra(new DjAdjacencyMatrix(3), 3)).toThrow(
      "shortest paths: start 3 is not a vertex of a 3-vertex matrix",
    );
  });
});

describe("DjAdjacencyMatrix", () => {
  it("starts with no edges, the diagonal included", () => {
    const m = new DjAdjacencyMatrix(3);
    expect(m.arc.flat().every((w) => w === NO_EDGE)).toBe(true);
    expect(m.initialized).toBe(false);
  });

  // Covers each argument being too large, then a negative and a fractional vertex; a refused call
  // must leave the weights untouched.
  it.each([
    [3, 0],
    [0, 3],
    [-1, 1],
    [1.5, 1],
  ])("refuses the vertices %d and %d of a 3-vertex matrix, staying uninitialized", (a, b) => {
    const m = new DjAdjacencyMatrix(3);
    expect(m.addAdjacentPoint(a, b, 1)).toBe(false);
    expect(m.initialized).toBe(false);
    expect(m.arc.flat().every((w) => w === NO_EDGE)).toBe(true);
  });

  it("sets both directions, and reset takes every edge away", () => {
    const m = new DjAdjacencyMatrix(3);
    m.addAdjacentPoint(0, 2, 7);
    expect([m.arc[0]![2], m.arc[2]![0], m.initialized]).toEqual([7, 7, true]);
    m.reset();
    expect([m.arc[0]![2], m.arc[2]![0], m.initialized]).toEqual([NO_EDGE, NO_EDGE, false]);
  });
});
