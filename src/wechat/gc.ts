import { log } from "../platform/log";
import { wx } from "../platform/wx/wx";

const logger = log("wechat");

/** Asks the runtime to collect its garbage and says so. */
export function triggerGC(): void {
  wx()?.triggerGC();
  logger.info("triggerGC");
}
