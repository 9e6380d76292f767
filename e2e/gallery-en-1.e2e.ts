// The screen gallery in "en", shard 1 of 2 (e2e/gallery.ts).
import { galleryShard } from "./gallery";

galleryShard("en", 0, 2);
