import { CountRewardCom } from "./CountRewardCom";

/** Granted jade ("jadeCnt"). */
export class JadeRewardCom extends CountRewardCom {}
