// The screen gallery in "cn", shard 2 of 2 (e2e/gallery.ts).
import { galleryShard } from "./gallery";

galleryShard("cn", 1, 2);
