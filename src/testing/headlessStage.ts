/**
 * A stage as the running client has it, without a renderer: a render group drawn at the end of each
 * clock frame when something on it changed, doing to pixi's change records what the renderer does.
 * `drawCount` counts the frames it drew.
 */
import { Container, type RenderGroup, updateRenderGroupTransforms } from "pixi.js";
import { clock } from "../platform/engine/clock";
import { prepareFrame } from "../platform/engine/draw";

export interface HeadlessStage {
  readonly root: Container;
  /** What `settledProbe` reads. */
  readonly stage: { drawCount: number; readonly app: { readonly stage: Container } };
  /** Draws a frame now when something changed. */
  draw(): void;
  /** Stops drawing at the clock's frames. */
  stop(): void;
  /** Names of what changed in the frames drawn so far (the first few of each), for a message. */
  readonly changed: Set<string>;
}

export function headlessStage(root = new Container({ isRenderGroup: true })): HeadlessStage {
  const stage = { drawCount: 0, app: { stage: root } };
  const changed = new Set<string>();
  const draw = () => {
    if (!prepareFrame(root)) return;
    if (changed.size < 40) namesChanged(root.renderGroup as RenderGroup, changed);
    clearRecords(root.renderGroup as RenderGroup);
    stage.drawCount++;
  };
  const stop = clock().onFrameEnd(draw);
  draw();
  return { root, stage, draw, stop, changed };
}

/** A name for each object whose change the group recorded: its label, else its parents'. */
function namesChanged(group: RenderGroup, into: Set<string>): void {
  const name = (c: Container | null): string => {
    const path: string[] = [];
    for (let at = c; at && path.length < 4; at = at.parent)
      path.unshift(
        at.label || (at as { __component?: { name?: string } }).__component?.name || at.constructor.name,
      );
    return path.join("/");
  };
  for (const depth in group.childrenToUpdate) {
    const { list, index } = group.childrenToUpdate[depth]!;
    for (let i = 0; i < Math.min(index, 3); i++) into.add(name(list[i] as Container));
  }
  const r = group.childrenRenderablesToUpdate;
  for (let i = 0; i < Math.min(r.index, 3); i++) into.add(name(r.list[i] as unknown as Container));
  for (const child of group.renderGroupChildren) namesChanged(child, into);
}

function clearRecords(group: RenderGroup): void {
  updateRenderGroupTransforms(group, true);
  const clear = (g: RenderGroup) => {
    g.structureDidChange = false;
    g.childrenRenderablesToUpdate.index = 0;
    g.textureNeedsUpdate = false;
    for (const child of g.renderGroupChildren) clear(child);
  };
  clear(group);
}
