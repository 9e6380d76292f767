/*
 * Checks how UI packages are added to the registry and how their descriptions and pictures are
 * fetched. The registry tests put a hand-driven source behind UIPackage, so a test decides when
 * each description arrives or fails and then looks at what has been registered. The fetching tests
 * run a real FetchSource against a stubbed fetch and a replaced image loader, and compare the
 * exact addresses requested. Registry, global fetch and res.loader are shared state, so they are
 * put back after each test.
 */
import { Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLoader } from "../engine/res/loader";
import { res } from "../engine/res/manager";
import { UIPackage } from "./package";
import { FetchSource, type PackageSource } from "./package-source";

/** A package of one empty component. */
const description = (pkg: string) => ({ package: pkg, components: { main: { size: [10, 10] } } });

/** Packages whose descriptions arrive when the test answers them, in any order. */
class HeldSource implements PackageSource {
  /**
   * Names in the order they were requested, repeats included, so a test can prove both the order
   * and the absence of a second request.
   */
  readonly asked: string[] = [];
  /**
   * Holds one resolver per package name. A repeated read of the same name replaces the earlier
   * one, so an answer settles the latest request only.
   */
  private readonly _answers = new Map<string, (v: unknown) => void>();
  private readonly _failures = new Map<string, (e: Error) => void>();

  readDescription(pkg: string): Promise<unknown> {
    this.asked.push(pkg);
    // The executor runs synchronously, so both callbacks are stored before the promise is
    // returned. The promise then stays pending until the test calls answer or fail.
    return new Promise((resolve, reject) => {
      this._answers.set(pkg, resolve);
      this._failures.set(pkg, reject);
    });
  }
  /**
   * The package must have been requested already: with no stored resolver, the non-null assertion
   * does not help and the call throws.
   */
  answer(pkg: string): void {
    this._answers.get(pkg)!(description(pkg));
  }
  fail(pkg: string): void {
    this._failures.get(pkg)!(new Error(`${pkg}.ui.json answered 404`));
  }
  async loadTexture(): Promise<Texture> {
    return Texture.EMPTY;
  }
  async loadBitmapFont(): Promise<string> {
    return "";
  }
}

// Packages registered by one test would otherwise still be found by the next, which reuses the
// same three names.
afterEach(() => {
  for (const p of ["first", "second", "third"]) UIPackage.removePackage(p);
  vi.unstubAllGlobals();
  res.loader = new BrowserLoader();
});

describe("adding several packages", () => {
  it("asks for all at once and adds them in the order given, whichever comes first", async () => {
    const source = new HeldSource();
    UIPackage.setSource(source);
    const added: string[] = [];
    const adding = UIPackage.addPackages(["first", "second", "third"]);
    // Records whether "first" was registered at the moment the named package finished being added,
    // which shows order directly instead of inferring it from the final state.
    const watch = (name: string) =>
      void UIPackage.addPackage(name).then(() =>
        added.push(`${name}:${UIPackage.getByName("first") ? "after first" : "before first"}`),
      );
    // This asks for "third" while the batch is still adding it. The expected list below has
    // "third" once, so both calls must share one request.
    watch("third");
    // One microtask turn lets the requests go out; answering a package before it was asked for
    // would throw.
    await Promise.resolve();
    expect(source.asked).toEqual(["first", "second", "third"]);
    source.answer("third");
    source.answer("second");
    // A timer fires after the pending microtasks have drained, so the null results below mean the
    // two packages are being held back for "first", not that their promises had no chance to run.
    await new Promise((r) => setTimeout(r, 0));
    expect([UIPackage.getByName("second"), UIPackage.getByName("third")]).toEqual([null, null]);
    source.answer("first");
    const results = await adding;
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "fulfilled", "fulfilled"]);
    expect(added).toEqual(["third:after first"]);
  });

  it("a package that cannot be added stops none after it", async () => {
    const source = new HeldSource();
    UIPackage.setSource(source);
    const adding = UIPackage.addPackages(["first", "second"]);
    await Promise.resolve();
    source.fail("first");
    source.answer("second");
    const [first, second] = await adding;
    expect(first!.status).toBe("rejected");
    // Results keep the order of the names given. The cast is needed because the expect above does
    // not narrow the settled-result type for the compiler.
    expect(String((first as PromiseRejectedResult).reason)).toContain("first.ui.json answered 404");
    expect(second!.status).toBe("fulfilled");
    expect(UIPackage.getByName("second")).not.toBeNull();
  });
});

describe("a package whose items are bound once their code is in", () => {
  it("is added only after its preparation, which runs once; a failed one fails that addition and runs again", async () => {
    const source = new HeldSource();
    UIPackage.setSource(source);
    const steps: string[] = [];
    let tries = 0;
    // The first run throws and the second succeeds, so the numbered steps show how often
    // preparation ran and for which attempt.
    UIPackage.prepareBeforeAdding("first", async () => {
      tries++;
      steps.push(`prepare ${tries}`);
      if (tries === 1) throw new Error("chunk missing");
    });
    const failed = UIPackage.addPackage("first");
    await Promise.resolve();
    source.answer("first");
    await expect(failed).rejects.toThrow("chunk missing");
    expect(UIPackage.getByName("first")).toBeNull();
    const again = UIPackage.addPackage("first");
    await Promise.resolve();
    source.answer("first");
    await again;
    // No description is answered for this call, and the steps still end at "prepare 2", so adding
    // a registered package again completes without another preparation.
    await UIPackage.addPackage("first");
    expect([steps, UIPackage.getByName("first") !== null]).toEqual([["prepare 1", "prepare 2"], true]);
  });

  it("already added, is prepared at once, and the registry can wait for it", async () => {
    UIPackage.addPackageFromData(description("second"));
    let bound = false;
    // The timer keeps the preparation unfinished past the current turn; without it, the false
    // check below could not tell waiting from having finished.
    UIPackage.prepareBeforeAdding("second", async () => {
      await new Promise((r) => setTimeout(r, 0));
      bound = true;
    });
    expect(bound).toBe(false);
    await UIPackage.preparationsSettled();
    expect(bound).toBe(true);
  });
});

describe("fetching packages in the browser", () => {
  /** A fetch that answers from `files` by address and records every address asked for. */
  function serve(files: Record<string, unknown>) {
    const asked: string[] = [];
    // Each address is recorded before the lookup, so requests that end in 404 are counted too.
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      const body = files[url];
      return body === undefined
        ? new Response("not found", { status: 404 })
        : new Response(JSON.stringify(body), { status: 200 });
    });
    return asked;
  }

  it("reads every description, and the pictures it holds, from the package index in one request", async () => {
    const asked = serve({
      "p/packages.json": {
        packages: { first: description("first"), second: description("second") },
        pictures: { "first/star.png": "data:image/png;base64,AAAA" },
      },
    });
    const pictures: string[] = [];
    // Only image is replaced, to capture the address handed to the loader without decoding a
    // picture.
    res.loader = {
      ...res.loader,
      image: async (url) => {
        pictures.push(url);
        return { width: 4, height: 4 };
      },
    };
    const source = new FetchSource("p/");
    expect(await source.readDescription("second")).toEqual(description("second"));
    expect(await source.readDescription("first")).toEqual(description("first"));
    await expect(source.readDescription("third")).rejects.toThrow(
      'ui: package "third": no such package (p/packages.json and the indexes it names do not list it)',
    );
    // "first/star.png" is in the index's pictures, so its data URL goes to the loader.
    // "first/big.png" is not, so the address becomes "p/" plus "first/big.png".
    await source.loadTexture("first", "star.png");
    await source.loadTexture("first", "big.png");
    expect(asked).toEqual(["p/packages.json"]);
    expect(pictures).toEqual(["data:image/png;base64,AAAA", "p/first/big.png"]);
  });

  it("reads the index the first one names only when a package it lists is asked for, and once", async () => {
    const asked = serve({
      "p/packages.json": { packages: { first: description("first") }, pictures: {}, more: "lobby.json" },
      "p/lobby.json": {
        packages: { second: description("second") },
        pictures: { "second/star.png": "data:image/png;base64,BBBB" },
      },
    });
    const pictures: string[] = [];
    res.loader = {
      ...res.loader,
      image: async (url) => {
        pictures.push(url);
        return { width: 4, height: 4 };
      },
    };
    const source = new FetchSource("p/");
    expect(await source.readDescription("first")).toEqual(description("first"));
    expect(asked).toEqual(["p/packages.json"]);
    expect(await source.readDescription("second")).toEqual(description("second"));
    await source.loadTexture("second", "star.png");
    await expect(source.readDescription("third")).rejects.toThrow("no such package");
    // "second" is missing from the first index, which triggers the read of "p/lobby.json". The
    // later failed lookup of "third" adds no request, so both indexes are kept after being read.
    expect(asked).toEqual(["p/packages.json", "p/lobby.json"]);
    expect(pictures).toEqual(["data:image/png;base64,BBBB"]);
  });

  // Each row's asked list is what precedes the per-package requests. With indexed true, the index
  // answers 404 once and is not tried again for "third", giving three requests in total; with
  // false there are two.
  it.each([
    { what: "the index missing", indexed: true, asked: ["p/packages.json"] },
    { what: "a folder said to have none", indexed: false, asked: [] },
  ])(
    "without an index ($what), reads each description from its own folder",
    async ({ indexed, asked: first }) => {
      const asked = serve({ "p/first/first.ui.json": description("first") });
      const source = new FetchSource("p/", "", indexed);
      expect(await source.readDescription("first")).toEqual(description("first"));
      await expect(source.readDescription("third")).rejects.toThrow("p/third/third.ui.json answered 404");
      expect(asked).toEqual([...first, "p/first/first.ui.json", "p/third/third.ui.json"]);
    },
  );
});
