export { Component, GRAY_MATRIX, type ItemRef, type Point } from "./component";
export { Controller, type ControllerAction, type ControllerActionEntry, type Page } from "./controller";
export { FixedHost, type RootHost, stageHost } from "./host";
export { RectMask } from "./mask";
export { type ComponentClass, UIPackage } from "./package";
export { PackageError } from "./package-format";
export { FetchSource, PACKAGE_ROOT, type PackageSource } from "./package-source";
export { type PointerGesture, pointerBusy, trackPointer } from "./pointer";
export { addRelation, type RelationKind, relationsOf, removeRelation } from "./relations";
export { type ResourceLookup, resources, setResourceLookup } from "./resources";
export { ModalDefaults, type PopupDirection, Root } from "./root";
export { ScrollDefaults, type ScrollDirection, ScrollEvents, ScrollPane } from "./scroll-pane";
export { setUISoundPlayer, type UISoundPlayer, uiSound } from "./sound";
export { bitmapFontFamily, registerBitmapFont } from "./text/fonts";
export { parseHtml } from "./text/html";
export type { TextLayout, TextLook, TextRenderer } from "./text/renderer";
export type { RichDrawCallback, RichRun, RichRunStyle, RichTextHost } from "./text/rich-run";
export { Timers } from "./timers";
export { type Keyframe, type Track, Transition, type TransitionDef } from "./transition";
export { Button, ButtonDefaults, type ButtonMode } from "./widgets/button";
export { ComboBox, ComboDefaults } from "./widgets/combo-box";
export { Graph, type ShapeKind } from "./widgets/graph";
export { Group } from "./widgets/group";
export { Image, type Scale9 } from "./widgets/image";
export { Label } from "./widgets/label";
export { List, ListEvents, type ListLayout, type Overflow, type SelectionMode } from "./widgets/list";
export { type FillMode, Loader } from "./widgets/loader";
export { ProgressBar, type TitleType } from "./widgets/progress-bar";
export {
  type FuncParser,
  RichTextEvents,
  RichTextField,
  RichTextParsers,
  type TextParser,
} from "./widgets/rich-text-field";
export { Slider } from "./widgets/slider";
export {
  type AutoSize,
  localizeText,
  setTextLocalizer,
  TextDefaults,
  TextField,
  type VAlign,
} from "./widgets/text-field";
export {
  type InputEditor,
  inputEditor,
  MemoryInputEditor,
  setInputEditor,
  TextInput,
  TextInputEvents,
} from "./widgets/text-input";
export { Window } from "./window";
