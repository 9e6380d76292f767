// The war's city and office windows, until their screens are built.
import { WarStubWindow } from "./WarStub";

export class AddGoldWnd extends WarStubWindow {}
export class SetFoodPriceWnd extends WarStubWindow {}
export class EmperorApplyWnd extends WarStubWindow {}
export class IndependentWnd extends WarStubWindow {}
export class AddGoldRecordPanel extends WarStubWindow {}
export class CityNoticeWnd extends WarStubWindow {}
