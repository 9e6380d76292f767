/**
 * The effect-sheet description ("effect_" + name + "_mc_json"), cut from the sheet's texture
 * ("effect_" + name + "_tex_png"). Format (ours):
 * ```json
 * {
 *   "clips": {
 *     "hit": {
 *       "frameRate": 24,
 *       "frames": [{ "x": 0, "y": 0, "w": 64, "h": 64, "offX": -32, "offY": -32 }],
 *       "labels": { "start": 1, "loop": 4 },
 *       "events": { "3": "blinkRed" }
 *     }
 *   }
 * }
 * ```
 * Frames are numbered from 1. `x, y, w, h` is the frame's rectangle in the texture, `offX, offY`
 * (default 0) where its top-left corner is drawn relative to the clip's origin. `frameRate`
 * defaults to 24; `labels` (name to frame) and `events` (frame to event name) may be left out.
 */

export interface ClipFrame {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly offX: number;
  readonly offY: number;
}

export interface ClipDescription {
  readonly frameRate: number;
  readonly frames: readonly ClipFrame[];
  readonly labels: Readonly<Record<string, number>>;
  readonly events: Readonly<Record<number, string>>;
}

export interface EffectSheetDescription {
  readonly clips: Readonly<Record<string, ClipDescription>>;
}

/** Checks a parsed effect sheet; `source` (the resource name) is named in every error. */
export function parseEffectSheet(raw: unknown, source: string): EffectSheetDescription {
  const bad = (what: string) => new Error(`effect sheet ${source}: ${what}`);
  if (!isRecord(raw) || !isRecord(raw.clips)) throw bad("no clips object");
  const clips: Record<string, ClipDescription> = {};
  for (const [name, c] of Object.entries(raw.clips)) {
    if (!isRecord(c)) throw bad(`clip ${name} is not an object`);
    const frameRate = c.frameRate ?? 24;
    if (typeof frameRate !== "number" || !(frameRate > 0))
      throw bad(`clip ${name}: bad frameRate ${frameRate}`);
    if (!Array.isArray(c.frames) || c.frames.length === 0) throw bad(`clip ${name} has no frames`);
    const frames = c.frames.map((f, i): ClipFrame => {
      if (!isRecord(f)) throw bad(`clip ${name} frame ${i + 1} is not an object`);
      const n = (key: string, dflt?: number): number => {
        const v = f[key] ?? dflt;
        if (typeof v !== "number" || !Number.isFinite(v))
          throw bad(`clip ${name} frame ${i + 1}: bad ${key}`);
        return v;
      };
      return { x: n("x"), y: n("y"), w: n("w"), h: n("h"), offX: n("offX", 0), offY: n("offY", 0) };
    });
    const labels: Record<string, number> = {};
    for (const [label, frame] of Object.entries(isRecord(c.labels) ? c.labels : {})) {
      if (!isFrameNumber(frame, frames.length))
        throw bad(`clip ${name}: label ${label} points at frame ${frame}`);
      labels[label] = frame;
    }
    const events: Record<number, string> = {};
    for (const [frame, event] of Object.entries(isRecord(c.events) ? c.events : {})) {
      if (!isFrameNumber(Number(frame), frames.length) || typeof event !== "string")
        throw bad(`clip ${name}: bad event at frame ${frame}`);
      events[Number(frame)] = event;
    }
    clips[name] = { frameRate, frames, labels, events };
  }
  return { clips };
}

function isFrameNumber(v: unknown, count: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= count;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
