// The layout check over every screen of the gallery in English, at every size (src/testing/galleryLayout.ts).
import { layoutRun } from "../../testing/galleryLayout";

layoutRun("en");
