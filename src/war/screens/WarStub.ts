/**
 * The base of the war windows whose own screens are not built yet: each opens from its package
 * component and closes from its close button, so every war view key opens and closes by key.
 */
import { WarDialog } from "./WarDialog";

export class WarStubWindow extends WarDialog {}
