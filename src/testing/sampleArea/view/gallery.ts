import type { GalleryArea } from "../../../framework/view/gallery";

/** The arguments the sample's board opens with in the screen gallery. */
export const sampleGallery: GalleryArea = {
  name: "sample",
  viewArgs: { sampleBoard: () => [1] },
};
