import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("WXGame");

/** Start-up of the WeChat integration, on WeChat only, after the other modules. */
export function init(): void {
  ask("init");
}

/** The WeChat resource processors and the file cache's versions: the first step of its load. */
export async function initLoaders(): Promise<void> {
  ask("initLoaders");
}
