import { placeholderOf } from "../framework/placeholder";
import type { LoadReporter } from "../platform/engine/res";

const ask = placeholderOf("WXGroupLoader");

/** Download progress: bytes downloaded of bytes expected. */
export type DownloadReporter = (loaded: number, total: number) => void;

/** Zipped resource groups of the mini-game: nothing is downloaded until its file cache is built. */
export class WXGroupLoader {
  private static _inst: WXGroupLoader | null = null;

  static get inst(): WXGroupLoader {
    WXGroupLoader._inst ??= new WXGroupLoader();
    return WXGroupLoader._inst;
  }

  /** True on the first run on a device; no cache exists, so every run is a first one. */
  get isNewbieLoader(): boolean {
    return true;
  }

  async loadZip(name: string, reporter: DownloadReporter | null, versioned: boolean): Promise<void> {
    ask("loadZip", name, reporter ? "with a reporter" : "without a reporter", versioned);
  }

  async loadGroup(
    name: string,
    download: DownloadReporter | null,
    group: LoadReporter | null,
  ): Promise<void> {
    ask("loadGroup", name, download ? "with a download reporter" : "", group ? "with a group reporter" : "");
  }
}
