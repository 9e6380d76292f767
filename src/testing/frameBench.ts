/**
 * Frame timing for the benches that set a scene against its baseline in the same run: each run
 * builds its scene afresh, times its frames of the manual clock and, once its iterations are done,
 * prints the time per frame and, when both kinds have run, what the measured one adds.
 *
 *   const frames = frameBench({ base: "empty", measured: "list" }, 600);
 *   const list = frames("list", async () => ({ advance: (ms) => clock.advance(ms) }));
 *   bench("one screen of the list per frame", list.run, { iterations: 5, teardown: list.report });
 */

/** A scene to time: its clock, and what is taken down after each run. */
export interface BenchScene {
  advance(ms: number): Promise<void>;
  done?(): void;
}

export function frameBench<K extends string>(
  kinds: { readonly base: K; readonly measured: K },
  frames: number,
) {
  const timing = new Map<K, number>();
  return (kind: K, scene: () => Promise<BenchScene> | BenchScene) => {
    let spent = 0;
    let count = 0;
    return {
      run: async () => {
        const s = await scene();
        const t0 = performance.now();
        for (let i = 0; i < frames; i++) await s.advance(1000 / 60);
        spent += performance.now() - t0;
        count += frames;
        s.done?.();
      },
      report: (_task: unknown, mode?: string) => {
        if (mode !== "run" || count === 0) return;
        timing.set(kind, spent / count);
        spent = 0;
        count = 0;
        const base = timing.get(kinds.base);
        const measured = timing.get(kinds.measured);
        const extra =
          base && measured
            ? `; the ${kinds.measured} adds ${(measured - base).toFixed(3)} ms a frame (${kinds.measured} / ${kinds.base} = ${(measured / base).toFixed(2)}, the time of the frames alone, scenes built apart), against a 16.7 ms frame`
            : "";
        console.log(`${kind}: ${timing.get(kind)!.toFixed(3)} ms per frame${extra}`);
      },
    };
  };
}
