import { type DjAdjacencyMatrix, NO_EDGE } from "./DjAdjacencyMatrix";
import { DjDistance } from "./DjDistance";

/**
 * Shortest paths from `start` to every vertex, one record per vertex in vertex order. On equal
 * lengths the path found first stays and the lower vertex is settled first, so routes are stable.
 * The plain quadratic form: the war map has well under a hundred cities.
 */
export function Dijkstra(matrix: DjAdjacencyMatrix, start: number): DjDistance[] {
  const n = matrix.vertexNum;
  if (!Number.isInteger(start) || start < 0 || start >= n) {
    throw new Error(`shortest paths: start ${start} is not a vertex of a ${n}-vertex matrix`);
  }
  const arc = matrix.arc;
  const dist = Array.from({ length: n }, (_, v) => new DjDistance([start, v], arc[start]![v]!));
  dist[start]!.value = 0;
  dist[start]!.visit = true;

  for (let round = 1; round < n; round++) {
    const u = nearestUnvisited(dist);
    dist[u]!.visit = true;
    relaxFrom(u, arc, dist);
  }
  return dist;
}

/** The unvisited vertex nearest the start; vertex 0 when none can be reached. */
function nearestUnvisited(dist: readonly DjDistance[]): number {
  let best = 0;
  let min = NO_EDGE;
  for (let v = 0; v < dist.length; v++) {
    const d = dist[v]!;
    if (!d.visit && d.value < min) {
      min = d.value;
      best = v;
    }
  }
  return best;
}

function relaxFrom(u: number, arc: readonly (readonly number[])[], dist: DjDistance[]): void {
  const du = dist[u]!;
  if (du.value === NO_EDGE) return;
  for (let w = 0; w < dist.length; w++) {
    const weight = arc[u]![w]!;
    const dw = dist[w]!;
    if (dw.visit || weight === NO_EDGE) continue;
    if (du.value + weight < dw.value) {
      dw.value = du.value + weight;
      dw.path = [...du.path, w];
    }
  }
}
