// The screen gallery in "en", shard 2 of 2 (e2e/gallery.ts).
import { galleryShard } from "./gallery";

galleryShard("en", 1, 2);
