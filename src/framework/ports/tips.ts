import { definePort } from "./port";

/** What is told to the player: floating tips, alerts and confirms. */
export interface TipsPort {
  showTipsFromCenter(text: string): void;
  /** One button, titled `button` (the default title when empty); `onOk` runs when it is tapped. */
  alert(text: string, onOk: () => void, button?: string): void;
  /** The default buttons; `onOk` or `onCancel` runs on the answer. */
  confirm(text: string, onOk: () => void, onCancel?: () => void): void;
  /** A confirm with the given button titles; resolves true for confirm, false for cancel. */
  ask(text: string, okText: string, cancelText: string): Promise<boolean>;
}

export const tipsPort = definePort<TipsPort>("tips", {
  showTipsFromCenter: () => {},
  alert: () => {},
  confirm: () => {},
  ask: async () => false,
});

export const tips = (): TipsPort => tipsPort.get();
