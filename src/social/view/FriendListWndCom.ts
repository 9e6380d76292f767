/**
 * The friends tab of the social page ("friendList"): the friend list, search and applications are
 * not built yet, so the tab starts, shows that the list opens soon, and logs what it was asked.
 */
import { placeholderOf } from "../../framework/placeholder";
import { Component } from "../../platform/ui/component";
import type { ISocialCom } from "./ISocialCom";

const ask = placeholderOf("FriendListWndCom");

export class FriendListWndCom extends Component implements ISocialCom {
  async onChosen(chosen: boolean): Promise<boolean> {
    ask("onChosen", chosen);
    return true;
  }

  async refresh(): Promise<void> {
    ask("refresh: the friend list is not built yet");
  }
}
