export { RESOURCE_TYPES, ResourceConfig, type ResourceEntry, type ResourceType } from "./config";
export { ContentError, ResErrorCode, ResourceError } from "./errors";
export { BrowserLoader, type LoadedImage, MapLoader, type ResourceLoader } from "./loader";
export { type LoadReporter, ResourceManager, res } from "./manager";
export {
  getProcessor,
  type Processor,
  type ResourceHost,
  type ResourceItem,
  setProcessor,
} from "./processor";
export {
  type BitmapFontResource,
  besidePath,
  refreshTexture,
  type SoundResource,
  type SpriteSheet,
  textureFromImage,
} from "./processors";
