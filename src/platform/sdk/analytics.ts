/**
 * The analytics service's object in the page: put there by its web SDK (`loadTD`) or by the
 * native forwarding of the shell edition. Game code reaches it only through these two functions.
 */

type Record_ = Record<string, unknown>;

/** The analytics object, from the service's web SDK or the native forwarding object. */
export interface TDGAObject {
  Account: ((record: Record_) => void) & { setLevel?: (level: number) => void };
  onPageLeave(): void;
  onMissionBegin(mission: string): void;
  onMissionCompleted(mission: string): void;
  onMissionFailed(mission: string, reason: string): void;
  onItemPurchase(record: Record_): void;
  onItemUse(record: Record_): void;
  onEvent(name: string, data: Record_): void;
  setLevel?: (level: number) => void;
}

type WithTDGA = { TDGA?: TDGAObject };

/** The analytics object in the page, if any. */
export function analyticsObject(): TDGAObject | undefined {
  return (globalThis as WithTDGA).TDGA;
}

/** Puts an analytics object in the page (the native forwarding), or takes it away with undefined. */
export function setAnalyticsObject(object: TDGAObject | undefined): void {
  (globalThis as WithTDGA).TDGA = object;
}
