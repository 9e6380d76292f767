/** The player model's own events; none carries data. */
export const PlayerEvent = {
  ResUpdateEvt: "ResUpdateEvt",
  PvpScoreChangeEvt: "PvpScoreChangeEvt",
  PvpMaxScoreChangeEvt: "PvpMaxScoreChangeEvt",
  LoginEvt: "LoginEvt",
  LogoutEvt: "LogoutEvt",
  IOSshared: "IOSshared",
  /** The VIP time was set (by the login or the server); its running out by the clock is not told. */
  VipUpdateEvt: "VipUpdateEvt",
} as const;

export type PlayerEventName = (typeof PlayerEvent)[keyof typeof PlayerEvent];
