import { BindingDelegate } from "../../framework/binding/BindingDelegate";

/** The base of the war's watched status models. */
export class WarStatusDelegateBase extends BindingDelegate {}

/** A war player's status; its fields come with the war model. */
export class PlayerStatusDelegate extends WarStatusDelegateBase {}
