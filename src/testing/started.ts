/**
 * Things a test setup starts (servers, browsers) and must stop again. When one of them fails to
 * start, those already started are stopped, the last first, and the failure is thrown: a setup that
 * breaks half-way leaves nothing running that would keep the test process from ending.
 *
 *   const started = new Started();
 *   const web = await started.start(() => serveStatic(dist, 0), (w) => w.close());
 *   const standin = await started.start(() => startStandin(), (s) => s.stop());
 *   ...
 *   await started.stopAll();
 */
export class Started {
  private readonly _stops: (() => unknown)[] = [];

  async start<T>(start: () => Promise<T>, stop: (started: T) => unknown): Promise<T> {
    let started: T;
    try {
      started = await start();
    } catch (e) {
      await this.stopAll();
      throw e;
    }
    this._stops.push(() => stop(started));
    return started;
  }

  /** Stops everything started, the last first; one that fails to stop does not keep the rest running. */
  async stopAll(): Promise<void> {
    const failures: unknown[] = [];
    for (const stop of this._stops.splice(0).reverse()) {
      try {
        await stop();
      } catch (e) {
        failures.push(e);
      }
    }
    if (failures.length > 0) throw new AggregateError(failures, "stopping what the setup started failed");
  }
}
