export { type FrameEventPayload, type LabelEvent, MovieClip, MovieClipEvent } from "./clip";
export { effectResourceNames, MovieClipData, movieClipDataFromRes } from "./data";
export {
  type ClipDescription,
  type ClipFrame,
  type EffectSheetDescription,
  parseEffectSheet,
} from "./format";
