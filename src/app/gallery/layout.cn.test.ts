// The layout check over every screen of the gallery in Chinese, at every size (src/testing/galleryLayout.ts).
import { layoutRun } from "../../testing/galleryLayout";

layoutRun("cn");
