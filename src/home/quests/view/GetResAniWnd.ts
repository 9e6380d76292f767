import { PlaceholderWnd } from "../../../framework/view/PlaceholderWnd";

/**
 * The resource-gain window ("getResourceAni"), registered for the quests; no flow opens it. It is
 * the small modal window closed by its button that every stand-in screen is.
 */
export class GetResAniWnd extends PlaceholderWnd {}
