/*
 * Pins how the filter finds words in a text and how tree nodes link to each other. Cases that need
 * words build their own filter, so the shared instance is checked for identity alone and stays
 * empty.
 */
import { describe, expect, it } from "vitest";
import { TreeNode } from "./TreeNode";
import { WordFilter } from "./WordFilter";

function filter(words: string[]): WordFilter {
  const f = new WordFilter();
  f.registerWords(words);
  return f;
}

describe("WordFilter.containsDirtyWords", () => {
  // For "abce" the walk follows "abcd" up to c, fails at e and starts again at index 1, where
  // "bce" matches. An empty word marks only the root as an end, and the search tests just the
  // children it steps to.
  it.each([
    [["ab", "bc"], "xxabyy", true],
    [["ab", "bc"], "xbcx", true],
    [["ab", "bc"], "acb", false],
    [["ab", "bc"], "aXb", false],
    [["aab"], "aaab", true],
    [["abcd", "bce"], "abce", true],
    [["ab"], "AB", false],
    [["坏蛋"], "你是坏蛋吗", true],
    [["ab"], "", false],
    [[""], "anything", false],
    [["a", "abc"], "xa", true],
  ])("words %j in %j: %s", (words, text, found) => {
    expect(filter(words).containsDirtyWords(text)).toBe(found);
  });

  it("finds nothing before any words are registered", () => {
    expect(new WordFilter().containsDirtyWords("ab")).toBe(false);
  });

  it("forgets the old words when new ones are registered", () => {
    const f = filter(["ab"]);
    f.registerWords(["cd"]);
    expect([f.containsDirtyWords("ab"), f.containsDirtyWords("cd")]).toEqual([false, true]);
  });

  it("is one filter for the whole run", () => {
    expect(WordFilter.inst).toBe(WordFilter.inst);
  });
});

describe("TreeNode", () => {
  it("spells its word from the root and replaces a child added twice", () => {
    const root = new TreeNode();
    const a = root.addChild("a");
    const b = a.addChild("b");
    expect([b.getFullWord(), b.parent, root.isLeaf, b.isLeaf]).toEqual(["ab", a, false, true]);
    const again = root.addChild("a");
    expect(root.getChild("a")).toBe(again);
    expect(root.getChild("z")).toBeUndefined();
  });
});
