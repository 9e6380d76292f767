/** A tab of the social page. */
export interface ISocialCom {
  /** The tab is chosen (true) or left (false); on true, false means it could not start. */
  onChosen(chosen: boolean): Promise<boolean>;
  /** Fills or updates the tab's content. */
  refresh(): Promise<void>;
}
