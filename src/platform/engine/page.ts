/** Page reload and opening an address go through here, so tests can observe them. */
export interface PageHost {
  reload(): void;
  open(url: string, target?: string): void;
}

const browserHost: PageHost = {
  reload: () => globalThis.location?.reload(),
  open: (url, target = "_blank") => {
    globalThis.open?.(url, target);
  },
};

let host: PageHost = browserHost;

export function setPageHost(h: PageHost | null): void {
  host = h ?? browserHost;
}

export const page = {
  reload(): void {
    host.reload();
  },
  open(url: string, target?: string): void {
    host.open(url, target);
  },
};
