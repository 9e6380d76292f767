/**
 * The resource configuration file (resource/default.res.json and its variants).
 *
 * Format (ours, hand-editable):
 * ```json
 * {
 *   "resourceVersion": "12",
 *   "resources": [
 *     { "name": "bg_png", "type": "image", "url": "assets/bg.png" },
 *     { "name": "ui_sheet", "type": "sheet", "url": "assets/ui.json", "subkeys": ["btn_ok", "btn_no"] },
 *     { "name": "start_pack", "type": "pack", "url": "src/start.pack.json", "holds": ["table_json", "ui_sheet"] }
 *   ],
 *   "groups": [{ "name": "preload", "members": ["bg_png", "ui_sheet"] }]
 * }
 * ```
 * `resourceVersion` is optional (empty by default) and is read through `getResourceVersion`. A
 * resource's `url` is relative to the root given to `loadConfig` unless it is an absolute address.
 * `subkeys` (sheets only) make single frames reachable by their own names; `file` (sheets and fonts)
 * names the picture their description names, so it is fetched beside the description instead of
 * after it. A pack (`holds`) is one
 * file with the files of other resources in it, `{ "table_json": <that file's JSON>, ... }`: a
 * resource it holds is read from it (one request for them all), and one it does not hold, or any
 * when the pack cannot be fetched, from its own file.
 */
import { ResErrorCode, ResourceError } from "./errors";

export type ResourceType =
  "image" | "json" | "text" | "bin" | "sheet" | "font" | "sound" | "movieclip" | "pack";

export const RESOURCE_TYPES: readonly ResourceType[] = [
  "image",
  "json",
  "text",
  "bin",
  "sheet",
  "font",
  "sound",
  "movieclip",
  "pack",
];

export interface ResourceEntry {
  readonly name: string;
  readonly type: ResourceType;
  readonly url: string;
  readonly subkeys: readonly string[];
  /** The resources whose files a pack holds (packs only). */
  readonly holds?: readonly string[];
  /** The picture a sheet's or a font's description names, beside the description (optional). */
  readonly file?: string;
  /** A picture's nine-slice grid, "x,y,width,height" (optional). */
  readonly scale9grid?: string;
}

export class ResourceConfig {
  private readonly _resources = new Map<string, ResourceEntry>();
  private readonly _groups = new Map<string, readonly string[]>();
  /** Names of sheet frames (subkeys) to the sheet that holds them. */
  private readonly _subkeys = new Map<string, string>();
  /** Names of resources to the pack that holds their files. */
  private readonly _packs = new Map<string, string>();

  constructor(
    /** Where the resources' relative addresses start. */
    readonly root: string,
    readonly resourceVersion = "",
  ) {}

  getResourceVersion(): string {
    return this.resourceVersion;
  }

  resource(name: string): ResourceEntry | undefined {
    return this._resources.get(name);
  }

  /** The groups that list the resource, in the configuration's order. */
  groupsOf(name: string): string[] {
    return [...this._groups].filter(([, members]) => members.includes(name)).map(([g]) => g);
  }

  group(name: string): readonly string[] | undefined {
    return this._groups.get(name);
  }

  groupNames(): string[] {
    return [...this._groups.keys()];
  }

  /** The sheet that holds the frame named `subkey`, if any sheet lists it. */
  sheetOf(subkey: string): string | undefined {
    return this._subkeys.get(subkey);
  }

  /** The pack that holds the file of resource `name`, if any pack lists it. */
  packOf(name: string): string | undefined {
    return this._packs.get(name);
  }

  addResource(entry: ResourceEntry): void {
    this._resources.set(entry.name, entry);
    for (const key of entry.subkeys) this._subkeys.set(key, entry.name);
    for (const held of entry.holds ?? []) if (held !== entry.name) this._packs.set(held, entry.name);
  }

  addGroup(name: string, members: readonly string[]): void {
    this._groups.set(name, [...members]);
  }

  /** Reads a configuration file's text; `source` names the file in errors. */
  static parse(text: string, root: string, source: string): ResourceConfig {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (e) {
      throw new ResourceError(ResErrorCode.BadConfig, `resource config ${source}: not valid JSON`, source, {
        cause: e,
      });
    }
    const bad = (what: string) =>
      new ResourceError(ResErrorCode.BadConfig, `resource config ${source}: ${what}`, source);
    if (!isRecord(raw)) throw bad("the file is not a JSON object");
    const version = raw.resourceVersion ?? "";
    if (typeof version !== "string" && typeof version !== "number")
      throw bad("resourceVersion is not a text");
    const config = new ResourceConfig(root, String(version));
    const resources = raw.resources ?? [];
    if (!Array.isArray(resources)) throw bad("resources is not a list");
    resources.forEach((r, i) => {
      if (!isRecord(r)) throw bad(`resource ${i} is not an object`);
      const { name, type, url } = r;
      if (typeof name !== "string" || !name) throw bad(`resource ${i} has no name`);
      if (typeof url !== "string" || !url) throw bad(`resource ${name} has no url`);
      if (!RESOURCE_TYPES.includes(type as ResourceType))
        throw bad(`resource ${name} has unknown type ${type}`);
      const subkeys = r.subkeys ?? [];
      if (!Array.isArray(subkeys) || subkeys.some((k) => typeof k !== "string"))
        throw bad(`resource ${name}: subkeys is not a list of names`);
      const holds = r.holds ?? [];
      if (!Array.isArray(holds) || holds.some((k) => typeof k !== "string"))
        throw bad(`resource ${name}: holds is not a list of names`);
      if (holds.length > 0 && type !== "pack")
        throw bad(`resource ${name}: only a pack holds other resources`);
      const file = r.file;
      if (file !== undefined && (typeof file !== "string" || !file))
        throw bad(`resource ${name}: file is not a file name`);
      if (file !== undefined && type !== "sheet" && type !== "font")
        throw bad(`resource ${name}: only a sheet or a font names its picture`);
      const grid = r.scale9grid;
      if (grid !== undefined && typeof grid !== "string")
        throw bad(`resource ${name}: scale9grid is not a text`);
      config.addResource({
        name,
        type: type as ResourceType,
        url,
        subkeys: subkeys as string[],
        holds: holds as string[],
        ...(file !== undefined && { file }),
        ...(grid !== undefined && { scale9grid: grid }),
      });
    });
    const groups = raw.groups ?? [];
    if (!Array.isArray(groups)) throw bad("groups is not a list");
    groups.forEach((g, i) => {
      if (!isRecord(g) || typeof g.name !== "string" || !g.name) throw bad(`group ${i} has no name`);
      const members = g.members ?? [];
      if (!Array.isArray(members) || members.some((m) => typeof m !== "string"))
        throw bad(`group ${g.name}: members is not a list of names`);
      config.addGroup(g.name, members as string[]);
    });
    return config;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
