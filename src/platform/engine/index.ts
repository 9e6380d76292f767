export { ByteBuffer } from "./bytes";
export { Clock, clock, FrameClock, flushMicrotasks, ManualClock, setClock, type TimerHandle } from "./clock";
export { Emitter, type Listener } from "./emitter";
export { formEncode, HttpError, http, setHttpTransport } from "./http";
export { page, setPageHost } from "./page";
export { BinarySocket, setWebSocketFactory } from "./socket";
export { setSoundBackend, sound } from "./sound";
export { MemoryStore, setStore, storage } from "./storage";
export { Ease, type EaseFn, Tween } from "./tween";
