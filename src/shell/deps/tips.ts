/**
 * The floating tips, alerts and confirms the shell shows, in the shape of `TipsUtils`; until the
 * dialogs are on main the placeholder only logs, and alerts and confirms never answer.
 */
export interface ShellTips {
  showTipsFromCenter(text: string): void;
  /** One button, titled `button` (the default title when empty); `onOk` runs when it is tapped. */
  alert(text: string, onOk: () => void, button?: string): void;
  /** The default buttons; `onOk` or `onCancel` runs on the answer. */
  confirm(text: string, onOk: () => void, onCancel?: () => void): void;
}

const placeholder: ShellTips = {
  showTipsFromCenter: (text) => console.log(`tip: ${text}`),
  alert: (text) => console.log(`alert: ${text}`),
  confirm: (text) => console.log(`confirm: ${text}`),
};

let current: ShellTips = placeholder;

export function tips(): ShellTips {
  return current;
}

export function setTips(t: ShellTips | null): void {
  current = t ?? placeholder;
}
