// The screen gallery, shard 5 of 6: its share of the sizes, languages and screens (e2e/gallery.ts).
import { galleryShard } from "./gallery";

galleryShard(4, 6);
