// The screen gallery in "cn", shard 1 of 2 (e2e/gallery.ts).
import { galleryShard } from "./gallery";

galleryShard("cn", 0, 2);
