/** Names of the framework's own events, as sent on the event centre. */
export const Event = {
  CloseViewEvt: "CloseViewEvt",
  OpenViewEvt: "OpenViewEvt",
  ReLoginEv: "ReLoginEv",
  AddTreasureEvt: "AddTreasureEv",
  DelTreasureEvt: "DelTreasureEv",
  UpdateTreasureEvt: "UpdateTreasureEvt",
  UpdateDailyTreasureEvt: "UpdateDailyTreasureEvt",
  HomeListChangedEvt: "HomeListChangeEvt",
  CardHintNumChangeEv: "CardHintNumChangeEv",
  LevelHintNumChangeEv: "LevelHintNumChangeEv",
  AvatarHintNumChangeEv: "AvatarHintNumChangeEv",
  ReConnectEv: "ReConnectEv",
  GamePauseEv: "GamePauseEv",
} as const;

/**
 * The texts that are sent, not the member names: `AddTreasureEvt` contributes "AddTreasureEv". `as
 * const` above keeps each value a literal; without it this union would widen to plain `string`.
 */
export type EventName = (typeof Event)[keyof typeof Event];
