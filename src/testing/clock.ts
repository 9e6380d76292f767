import { type Clock, clock, ManualClock, setClock } from "../platform/engine/clock";

/** Installs a fresh manual clock as the engine clock; returns it and a restore function. */
export function useManualClock(frameMs?: number): { clock: ManualClock; restore: () => void } {
  const previous: Clock = clock();
  const manual = new ManualClock(frameMs);
  setClock(manual);
  return { clock: manual, restore: () => setClock(previous) };
}
