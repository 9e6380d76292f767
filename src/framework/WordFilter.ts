import { TreeNode } from "./TreeNode";

/**
 * Tells whether a text holds a banned word. It only detects: names and chat are vetted by the server,
 * which refuses a banned word with its own error code.
 */
export class WordFilter {
  private static _inst: WordFilter | null = null;
  private _root = new TreeNode();

  static get inst(): WordFilter {
    WordFilter._inst ??= new WordFilter();
    return WordFilter._inst;
  }

  /** Replaces the word list. */
  registerWords(words: readonly string[]): void {
    const root = new TreeNode();
    for (const word of words) {
      let node = root;
      for (let i = 0; i < word.length; i++) {
        const char = word[i]!;
        node = node.getChild(char) ?? node.addChild(char);
      }
      node.isEnd = true;
    }
    this._root = root;
  }

  /**
   * True when some banned word occurs as a run of consecutive UTF-16 code units, matched exactly. A
   * failed match starts again one character after where it began; the first word end reached wins.
   */
  containsDirtyWords(text: string): boolean {
    let node = this._root;
    let start = -1;
    let p = 0;
    while (p < text.length) {
      const child = node.getChild(text[p]!);
      if (child) {
        if (child.isEnd) return true;
        if (start < 0) start = p;
        node = child;
        p++;
        continue;
      }
      if (start >= 0) {
        p = start;
        start = -1;
      }
      node = this._root;
      p++;
    }
    return false;
  }
}
