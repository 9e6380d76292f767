import { CountRewardCom } from "./CountRewardCom";

/** Granted jade-stones ("bowlderCnt"). */
export class BowlderRewardCom extends CountRewardCom {}
