// The war's mission windows, until their screens are built.
import { WarStubWindow } from "../screens/WarStub";

export class WarQuestWnd extends WarStubWindow {}
export class QuestChooseCardWnd extends WarStubWindow {}
export class QuestReleaseWnd extends WarStubWindow {}
export class QuestTransReleaseWnd extends WarStubWindow {}
export class QuestMigrateReleaseWnd extends WarStubWindow {}
