/** The player model's own events; none carries data. */
export const PlayerEvent = {
  ResUpdateEvt: "ResUpdateEvt",
  PvpScoreChangeEvt: "PvpScoreChangeEvt",
  PvpMaxScoreChangeEvt: "PvpMaxScoreChangeEvt",
  LoginEvt: "LoginEvt",
  LogoutEvt: "LogoutEvt",
  IOSshared: "IOSshared",
} as const;

export type PlayerEventName = (typeof PlayerEvent)[keyof typeof PlayerEvent];
