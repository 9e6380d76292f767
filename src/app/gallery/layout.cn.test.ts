// The layout check over every screen of the gallery in Chinese, at every size (layoutRun.ts).
import { layoutRun } from "./layoutRun";

layoutRun("cn");
