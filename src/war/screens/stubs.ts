// The war's city and office windows, the result windows and the entry curtain, until their
// screens are built.
import { BaseView } from "../../framework/view/BaseView";
import { WarStubWindow } from "./WarStub";

export class CityInfoWnd extends WarStubWindow {}
export class AddGoldWnd extends WarStubWindow {}
export class SetFoodPriceWnd extends WarStubWindow {}
export class AllMemberPanel extends WarStubWindow {}
export class AllCityPanel extends WarStubWindow {}
export class EmperorApplyWnd extends WarStubWindow {}
export class IndependentWnd extends WarStubWindow {}
export class AppointChooseWnd extends WarStubWindow {}
export class ModifyCampFlagWnd extends WarStubWindow {}
export class CountryAppointWnd extends WarStubWindow {}
export class CityAppointWnd extends WarStubWindow {}
export class AddGoldRecordPanel extends WarStubWindow {}
export class CityNoticeWnd extends WarStubWindow {}
/** The day's result (a window built as the component itself). */
export class WarEndView extends WarStubWindow {}
/** The end of the war (a window built as the component itself). */
export class WarUnifiedView extends WarStubWindow {}

/** The curtain between a war battle and the war home. */
export class WarEnterAniView extends BaseView {
  /** Lifts the curtain; the battle awaits it once the war home is open again. */
  async dismiss(): Promise<void> {}
}
