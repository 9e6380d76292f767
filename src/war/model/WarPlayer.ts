import { PlayerStatusDelegate } from "./PlayerStatusDelegate";

/** A war player: the status model as it stands. */
export class WarPlayer extends PlayerStatusDelegate {}
