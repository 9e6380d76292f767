// The layout check over every screen of the gallery in English, at every size (layoutRun.ts).
import { layoutRun } from "./layoutRun";

layoutRun("en");
