// The war's city and office windows, until their screens are built.
import { WarStubWindow } from "./WarStub";

export class AppointChooseWnd extends WarStubWindow {}
export class ModifyCampFlagWnd extends WarStubWindow {}
export class CountryAppointWnd extends WarStubWindow {}
export class CityAppointWnd extends WarStubWindow {}
