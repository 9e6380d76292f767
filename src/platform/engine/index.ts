export {
  BitmapData,
  type BitmapKind,
  type ImageDecoder,
  type ImageType,
  imageTypeOf,
  setImageDecoder,
} from "./bitmap";
export { ByteBuffer } from "./bytes";
export {
  DisplayList,
  displayListOf,
  displayListPool,
  isCacheAsBitmap,
  refreshCache,
  setCacheAsBitmap,
  setCacheResolution,
  setCacheStageRoot,
} from "./cache";
export { Clock, clock, FrameClock, flushMicrotasks, ManualClock, setClock, type TimerHandle } from "./clock";
export { markStageChanged, prepareFrame } from "./draw";
export { Emitter, type Listener } from "./emitter";
export { formEncode, HttpError, http, setHttpTransport } from "./http";
export { installImagePicker, tmpCreateImage } from "./imagePicker";
export * from "./movieclip";
export { page, setPageHost } from "./page";
export * from "./res";
export { BinarySocket, setWebSocketFactory } from "./socket";
export { setSoundBackend, sound } from "./sound";
export { MemoryStore, setStore, storage } from "./storage";
export {
  CanvasMeasurer,
  type MeasureStyle,
  setTextMeasurer,
  type TextMeasurer,
  textMeasurer,
} from "./text/measure";
export {
  type DrawCallback,
  type RunLine,
  type RunPiece,
  type RunStyle,
  type TextAlign,
  type TextRun,
  TextRunField,
  type TextRunFieldOptions,
} from "./text/runs";
export { Ease, type EaseFn, Tween } from "./tween";
